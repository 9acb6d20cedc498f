/*
 * Checks how the viewer steps through stories and how the raw stories answer is read. The position
 * cases run on entries built by a small helper, while the record cases pass raw values through
 * `readStories` and compare what is left.
 */
import { nextPosition, previousPosition, videoSeconds } from './storyPosition';
import { readStories, type StoryEntry } from './storyRecords';

const entry = (items: number): StoryEntry => ({ photo: '', name: 'x', isMine: false, items: Array.from({ length: items }, () => ({ kind: 'image', src: 's', linkText: '' })) });

describe('moving through stories', () => {
  // The middle entry has no items. Stepping onto it still gives its item 0, and its count of 0
  // sends the next step on to story 2.
  const entries = [entry(2), entry(0), entry(1)];
  it.each([
    [{ story: 0, item: 0 }, { story: 0, item: 1 }],
    [{ story: 0, item: 1 }, { story: 1, item: 0 }],
    [{ story: 1, item: 0 }, { story: 2, item: 0 }],
    [{ story: 2, item: 0 }, null],
  ])('next after %j is %j', (at, expected) => {
    expect(nextPosition(entries, at)).toEqual(expected);
  });

  // Stepping back over a story border lands on item 0, since `previousPosition` gets no entries
  // and cannot know the earlier story's last item.
  it.each([
    [{ story: 0, item: 1 }, { story: 0, item: 0 }],
    [{ story: 2, item: 0 }, { story: 1, item: 0 }],
    [{ story: 1, item: 0 }, { story: 0, item: 0 }],
    [{ story: 0, item: 0 }, { story: 0, item: 0 }],
  ])('previous from %j is %j', (at, expected) => {
    expect(previousPosition(at)).toEqual(expected);
  });

  it('gives a video without a length ten seconds', () => {
    // 0.0000001 s is 0.0001 ms, under the limit of one millisecond, so it counts as no length,
    // just like 0 and NaN.
    expect([videoSeconds(0), videoSeconds(0.0000001), videoSeconds(NaN), videoSeconds(4.5)]).toEqual([10, 10, 10, 4.5]);
  });
});

describe('the stories answer', () => {
  it.each([
    ['enabled as the text "1"', { enabled: '1', can_add: true, stories: [] }, { enabled: false, canAdd: true, count: 0 }],
    ['missing keys', {}, { enabled: false, canAdd: false, count: 0 }],
    ['entries that are not maps', { enabled: true, stories: [null, 'x', { name: 'A' }] }, { enabled: true, canAdd: false, count: 1 }],
  ])('%s', (_name, data, expected) => {
    const read = readStories(data as never);
    expect({ enabled: read.enabled, canAdd: read.canAdd, count: read.stories.length }).toEqual(expected);
  });

  it('reads items of unknown type as images, decodes names and captions, and skips broken items', () => {
    // The flag is the text 'true', not the boolean, so `isMine` stays false. The bare 7 is no map
    // and drops out of the list without leaving a gap.
    const [read] = readStories({
      enabled: true,
      stories: [{ name: 'Ana &amp; Jo', is_mine: 'true', items: [{ type: 'reel', src: 'a.jpg', linkText: 'Tom &lt;3' }, 7, { type: 'video', src: 'b.mp4' }] }],
    }).stories;
    expect(read).toEqual({
      photo: '',
      name: 'Ana & Jo',
      isMine: false,
      items: [
        { kind: 'image', src: 'a.jpg', linkText: 'Tom <3' },
        { kind: 'video', src: 'b.mp4', linkText: '' },
      ],
    });
  });
});
