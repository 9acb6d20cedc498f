/*
 * Runs a table of records through applyReaction and compares the whole result, then checks that
 * unrelated keys survive and that giving and taking back cancel out. Each table case also proves
 * that the input record stays untouched, since callers may restore it.
 */
import { applyReaction } from './applyReaction';

/**
 * Case name, record before, reaction to apply (null takes it back), and the fields expected to
 * differ or be added.
 */
type Case = [string, Record<string, unknown>, string | null, Record<string, unknown>];

/**
 * A reaction that counts as the member's own is subtracted before the new one is added. Changing
 * like to love takes like from 2 to 1, love from 1 to 2, and the total from 3 through 2 back to 3.
 * In the last case the total runs 0, -1, 0; limiting it after each step would give 1 instead.
 */
const cases: Case[] = [
  [
    'a first reaction',
    { reactions: { like: 2 }, reactions_total: 2, i_react: false, i_reaction: null },
    'love',
    { reactions: { like: 2, love: 1 }, reactions_total: 3, i_react: true, i_reaction: 'love' },
  ],
  [
    'a change of reaction',
    { reactions: { like: 2, love: 1 }, reactions_total: 3, i_react: true, i_reaction: 'like' },
    'love',
    { reactions: { like: 1, love: 2 }, reactions_total: 3, i_react: true, i_reaction: 'love' },
  ],
  [
    'a take-back',
    { reactions: { like: 2 }, reactions_total: 2, i_react: true, i_reaction: 'like' },
    null,
    { reactions: { like: 1 }, reactions_total: 1, i_react: false, i_reaction: null },
  ],
  [
    'counts sent as text',
    { reactions: { like: '4', love: '1' }, reactions_total: '5', i_react: true, i_reaction: 'love' },
    'like',
    { reactions: { like: 5, love: 0 }, reactions_total: 5, i_react: true, i_reaction: 'like' },
  ],
  [
    'missing counts and map',
    {},
    'like',
    { reactions: { like: 1 }, reactions_total: 1, i_react: true, i_reaction: 'like' },
  ],
  [
    'a reactions list instead of a map',
    { reactions: [], reactions_total: 0 },
    'wow',
    { reactions: { wow: 1 }, reactions_total: 1, i_react: true, i_reaction: 'wow' },
  ],
  [
    'a take-back on a record without i_react',
    { reactions: { like: 3 }, reactions_total: 3 },
    null,
    { reactions: { like: 3 }, reactions_total: 3, i_react: false, i_reaction: null },
  ],
  [
    'the member count already 0 (kept at 0, total still lowered)',
    { reactions: { like: 0, love: 4 }, reactions_total: 4, i_react: true, i_reaction: 'like' },
    null,
    { reactions: { like: 0, love: 4 }, reactions_total: 3, i_react: false, i_reaction: null },
  ],
  [
    'a total that would go below 0',
    { reactions: {}, reactions_total: 0, i_react: true, i_reaction: 'like' },
    null,
    { reactions: { like: 0 }, reactions_total: 0, i_react: false, i_reaction: null },
  ],
  [
    'i_react given as "1" (only the JSON true counts)',
    { reactions: { like: 1 }, reactions_total: 1, i_react: '1', i_reaction: 'like' },
    'like',
    { reactions: { like: 2 }, reactions_total: 2, i_react: true, i_reaction: 'like' },
  ],
  [
    'an i_reaction without i_react',
    { reactions: { like: 1 }, reactions_total: 1, i_react: false, i_reaction: 'like' },
    'love',
    { reactions: { like: 1, love: 1 }, reactions_total: 2, i_react: true, i_reaction: 'love' },
  ],
  [
    'unreadable counts read as 0 (the total is kept within bounds only at the end)',
    { reactions: { like: 'many', love: null }, reactions_total: 'lots', i_react: true, i_reaction: 'like' },
    'love',
    { reactions: { like: 0, love: 1 }, reactions_total: 0, i_react: true, i_reaction: 'love' },
  ],
];

describe('applyReaction', () => {
  it.each(cases)('%s', (_name, record, reaction, expected) => {
    // A deep copy taken before the call, so that a change inside the nested `reactions` map would
    // show up as well.
    const before = JSON.parse(JSON.stringify(record));
    const result = applyReaction(record, reaction);
    // Expected fields are laid over the record, so whatever a case does not list must come out
    // unchanged.
    expect(result).toEqual({ ...record, ...expected });
    // The record given is the roll-back copy: it must be exactly as it was.
    expect(record).toEqual(before);
    // toEqual cannot tell a copy from the same object, so identity is checked separately.
    expect(result).not.toBe(record);
    // A shared inner map would let a later change reach the roll-back copy. The case with an empty
    // record has no map to compare.
    if (record.reactions !== undefined) expect(result.reactions).not.toBe(record.reactions);
  });

  it('keeps every other key of the record', () => {
    const post = { post_id: 7, text: 'hi', reactions: { like: 1 }, reactions_total: 1, i_react: true, i_reaction: 'like', shares: '2' };
    expect(applyReaction(post, null)).toMatchObject({ post_id: 7, text: 'hi', shares: '2' });
  });

  it('undoes itself: give then take back restores the counts', () => {
    const post = { reactions: { like: 3, love: 1 }, reactions_total: 4, i_react: false, i_reaction: null };
    // `love` goes 1, 2, 1 and the total 4, 5, 4. The key is in the map from the start because
    // taking back leaves a count of 0 rather than removing the key, which would otherwise differ
    // from the input.
    expect(applyReaction(applyReaction(post, 'love'), null)).toEqual(post);
  });
});
