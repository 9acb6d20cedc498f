/*
 * Checks how the raw settings record becomes the ordered list of reactions a member may give, and
 * how one entry is found in that list by its key. The tables cover malformed settings, for which a
 * single default stands in, so the list is never empty.
 */
import { DEFAULT_REACTION, enabledReactions, reactionInfo } from './enabledReactions';

const keys = (system: Record<string, unknown>) => enabledReactions(system).map((entry) => entry.reaction);

describe('enabledReactions', () => {
  it.each([
    ['no system record', undefined],
    ['reactions missing', {}],
    ['reactions a list', { reactions: [{ reaction: 'love' }] }],
    ['reactions a text', { reactions: 'like,love' }],
    ['every entry disabled', { reactions: { a: { reaction: 'love', enabled: '0' }, b: { reaction: 'sad', enabled: false } } }],
    ['no entry a map', { reactions: { a: 'love', b: 3, c: null } }],
  ])('gives the single default like with %s', (_case, system) => {
    // The colour is written out rather than taken from the theme, so changing the theme's like
    // colour fails this test.
    expect(enabledReactions(system as Record<string, unknown> | undefined)).toEqual([
      { reaction: 'like', title: 'Like', color: '#1E8BD2', image_url: null },
    ]);
  });

  it('keeps enabled entries (a missing enabled counts as enabled) and drops the rest', () => {
    const system = {
      reactions: {
        a: { reaction: 'like', enabled: '1' },
        b: { reaction: 'love', enabled: '0' },
        c: { reaction: 'haha' },
        d: { reaction: 'wow', enabled: true },
        e: { reaction: 'sad', enabled: 'yes' },
        f: 'not an entry',
      },
    };
    // `yes` does not count as enabled, and the text entry is dropped because it is not a map. None
    // of the entries has an order, so they keep the map's order.
    expect(keys(system)).toEqual(['like', 'haha', 'wow']);
  });

  it('orders by reaction_order read from its text form; unreadable or missing is 0', () => {
    const system = {
      reactions: {
        a: { reaction: 'two', reaction_order: '2' },
        b: { reaction: 'one', reaction_order: '1' },
        c: { reaction: 'missing' },
        d: { reaction: 'minus', reaction_order: -1 },
        e: { reaction: 'fraction', reaction_order: '1.5' },
        f: { reaction: 'ten', reaction_order: 10 },
      },
    };
    // `missing` and `fraction` both read as 0 and stay in map order between -1 and 1. Comparing as
    // text would put 10 before 2.
    expect(keys(system)).toEqual(['minus', 'missing', 'fraction', 'one', 'two', 'ten']);
  });

  it('keeps the map order for equal orders (stable)', () => {
    // Eleven entries share order 5 with their names running backwards, so sorting by name would be
    // noticed. `z` comes last in the map but has order 0, which proves that sorting took place.
    const entries = Object.fromEntries(
      ['k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a', 'z'].map((key) => [`x${key}`, { reaction: key, reaction_order: key === 'z' ? '0' : '5' }]),
    );
    expect(keys({ reactions: entries })).toEqual(['z', 'k', 'j', 'i', 'h', 'g', 'f', 'e', 'd', 'c', 'b', 'a']);
  });

  it('hands out copies: changing one never changes the settings record', () => {
    const entry = { reaction: 'like', title: 'Like' };
    const system = { reactions: { a: entry } };
    enabledReactions(system)[0].title = 'Changed';
    expect(entry.title).toBe('Like');
    // The default is a frozen object, so this write succeeds just because a fresh copy is handed
    // out.
    enabledReactions(undefined)[0].title = 'Changed';
    expect(DEFAULT_REACTION.title).toBe('Like');
  });
});

describe('reactionInfo', () => {
  // Two entries share the key `love` and the second alone has a title, so an undefined title shows
  // that the first was found.
  const list = enabledReactions({ reactions: { a: { reaction: 'like' }, b: { reaction: 'love' }, c: { reaction: 'love', title: 'second' } } });

  it.each([
    ['love', 'love'],
    ['angry', null],
    [null, null],
    [undefined, null],
  ])('finds %p → %p', (key, expected) => {
    expect(reactionInfo(list, key)?.reaction ?? null).toBe(expected);
  });

  it('gives the first entry with the key', () => {
    expect(reactionInfo(list, 'love')?.title).toBeUndefined();
  });
});
