/*
 * Checks how the shared reaction keys are read when the service sends odd or missing values. One
 * table covers the member's own reaction, and a second test covers the counts map and the total.
 */
import { myReaction, reactionCounts, reactionsTotal } from './reactiveRecord';

describe('myReaction', () => {
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    ['a reaction given', { i_react: true, i_reaction: 'love' }, 'love'],
    ['a key given as a number', { i_react: true, i_reaction: 5 }, '5'],
    ['the flag without a key', { i_react: true, i_reaction: '' }, null],
    ['the flag with a null key', { i_react: true, i_reaction: null }, null],
    ['the flag with no key at all', { i_react: true }, null],
    ['a key that is not a text', { i_react: true, i_reaction: { like: 1 } }, null],
    ['a key without the flag', { i_react: false, i_reaction: 'love' }, null],
    ['the flag as text, which is not true', { i_react: '1', i_reaction: 'love' }, null],
    ['no record', undefined, null],
  ])('%s: %p', (_case, record, expected) => {
    // The number 5 must come back as the text '5', and toBe makes no conversion that would hide a
    // difference.
    expect(myReaction(record)).toBe(expected);
  });
});

describe('counts', () => {
  it('reads the counts map and the total, and falls back on anything else', () => {
    expect(reactionCounts({ reactions: { like: 2 } })).toEqual({ like: 2 });
    expect(reactionCounts({ reactions: 'lots' })).toEqual({});
    expect(reactionsTotal({ reactions_total: '7' })).toBe(7);
    // An array is neither text nor number to asInt, so [3] gives 0, though String([3]) would be
    // "3" and parse as 3.
    expect(reactionsTotal({ reactions_total: [3] })).toBe(0);
    expect(reactionsTotal(undefined)).toBe(0);
  });
});
