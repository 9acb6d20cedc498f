/*
 * Checks the publisher's form rules as plain functions, then runs publishPost against a fake
 * upload and a fake service. The upload mock records its calls in mockUploads and the fake service
 * records the request bodies, so a test can compare the order of uploads, the reported progress
 * and the body finally sent. Both the record and the failure switch are shared by the tests and
 * are reset before each publishPost test.
 */
import type { PickedMedia } from '@/media/upload';
import { audienceChoices, shownAudience } from './audience';
import { publishPost } from './publishPost';
import { canSubmit, EMPTY_FORM, galleryLimit, textSize, withPickedPhotos, type PublisherForm } from './publisherForm';
import { fake, ok } from '@test/fakeService';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix on these two has to stay.
 */
const mockUploads: Array<{ handle: string; type: string; name: string }> = [];
let mockFailFrame = false;
jest.mock('@/media/upload', () => ({
  UPLOAD_HANDLES: { publisher: 'publisher', image: 'x-image' },
  uploadMedia: jest.fn(async (handle: string, source: { name: string }, type: string, options?: { onProgress?: (p: number) => void }) => {
    // Recorded before the possible failure, so a refused still frame is still listed among the
    // uploads.
    mockUploads.push({ handle, type, name: source.name });
    if (source.name === 'frame.jpg' && mockFailFrame) throw new Error('refused');
    // Two fixed steps per upload, half and done, make the progress numbers expected below exact.
    options?.onProgress?.(0.5);
    options?.onProgress?.(1);
    return `up/${source.name}`;
  }),
}));
jest.mock('@/api/client', () => require('@test/fakeService').transport());

const file = (name: string, kind: 'image' | 'video' = 'image'): PickedMedia => ({ kind, uri: `blob:${name}`, name, source: { uri: `blob:${name}`, name }, width: 1, height: 1, duration: 0, size: 1 });
/**
 * Names run from p0.jpg upwards, which lets a test tell the order of the photos.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => file(`p${i}.jpg`));

describe('the form', () => {
  it.each<[string, Partial<PublisherForm>, boolean, boolean]>([
    ['empty', {}, false, false],
    ['blanks only', { text: '  \n ' }, false, false],
    ['blanks and a photo', { text: '  ', photos: photos(1) }, false, true],
    ['a video alone', { video: file('v.mp4', 'video') }, false, true],
    ['text while publishing', { text: 'hi' }, true, false],
  ])('%s: canSubmit', (_name, form, publishing, expected) => {
    // Each case names just the fields that differ from the empty form.
    expect(canSubmit({ ...EMPTY_FORM, ...form }, publishing)).toBe(expected);
  });

  // Columns: photos already chosen, photos the gallery returns, the limit asked for, the total
  // kept. With 19 chosen there is room for one, so no limit is passed and the 4 returned are cut
  // to 1; with 20 chosen all the returned ones are dropped.
  it.each([
    [0, 25, 20, 20],
    [17, 5, 3, 20],
    [19, 4, undefined, 20],
    [20, 2, undefined, 20],
  ])('with %i chosen and %i returned: picker maximum %s, %i in all', (chosen, returned, limit, total) => {
    expect(galleryLimit(chosen)).toBe(limit);
    const result = withPickedPhotos(photos(chosen), photos(returned));
    expect(result).toHaveLength(total);
    // The cut falls on the new photos; those chosen earlier keep their place.
    expect(result.slice(0, chosen)).toEqual(photos(chosen));
  });

  it('draws a short text alone large, and smaller once long or with media', () => {
    // 159 characters is the last length drawn large, 160 the first drawn small.
    expect(textSize({ ...EMPTY_FORM, text: 'x'.repeat(159) })).toBe(20);
    expect(textSize({ ...EMPTY_FORM, text: 'x'.repeat(160) })).toBe(16);
    expect(textSize({ ...EMPTY_FORM, text: 'x', photos: photos(1) })).toBe(16);
  });

  it('offers only "Public" on a site whose feed shows every post', () => {
    expect(audienceChoices('all_posts').map((c) => c.value)).toEqual(['public']);
    expect(audienceChoices('default').map((c) => c.value)).toEqual(['public', 'friends', 'me']);
    // A stored choice that the site does not offer is shown as "Public".
    expect(shownAudience('friends', audienceChoices('all_posts')).value).toBe('public');
  });
});

describe('publishPost', () => {
  beforeEach(() => {
    // Emptied in place, because the mock keeps pushing to this same array.
    mockUploads.length = 0;
    mockFailFrame = false;
    fake.on('timeline/publish', ok({}));
  });

  it('uploads photos in order with one progress over all of them, then sends the text unchanged', async () => {
    const statuses: string[] = [];
    const progress: number[] = [];
    await publishPost({ ...EMPTY_FORM, text: '  spaced  ', privacy: 'friends', photos: photos(2) }, { status: (s) => statuses.push(s), progress: (p) => progress.push(p) });
    expect(mockUploads).toEqual([
      { handle: 'publisher', type: 'photos', name: 'p0.jpg' },
      { handle: 'publisher', type: 'photos', name: 'p1.jpg' },
    ]);
    expect(statuses).toEqual(['Uploading photo 1 of 2', 'Uploading photo 2 of 2', 'Publishing...']);
    // Two photos share one scale: (0 + 0.5) / 2 = 0.25, (0 + 1) / 2 = 0.5, then 0.75 and 1 for the
    // second. The last 1 is reported just before publishing.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1, 1]);
    expect(fake.sent('timeline/publish')).toEqual([
      { method: 'POST', body: { message: '  spaced  ', privacy: 'friends', photos: [{ source: 'up/p0.jpg' }, { source: 'up/p1.jpg' }] } },
    ]);
  });

  it.each([
    ['with its still frame', false, { video: { source: 'up/v.mp4' }, video_thumbnail: 'up/frame.jpg' }],
    ['without a still frame whose upload failed', true, { video: { source: 'up/v.mp4' } }],
  ])('publishes a video %s', async (_name, failFrame, sent) => {
    mockFailFrame = failFrame;
    const progress: number[] = [];
    const form = { ...EMPTY_FORM, video: file('v.mp4', 'video'), videoThumbnail: { uri: 'data:frame', source: { uri: 'data:frame', name: 'frame.jpg' } } };
    await publishPost(form, { status: () => undefined, progress: (p) => progress.push(p) });
    // The video fills 95% of the scale: 0.5 × 0.95 = 0.475, then 0.95. The still frame reports no
    // progress, so the next value is the final 1, whether or not its upload failed.
    expect(progress).toEqual([0.475, 0.95, 1]);
    expect(mockUploads.map((u) => [u.handle, u.type])).toEqual([['publisher', 'video'], ['x-image', 'photos']]);
    expect(fake.bodies('timeline/publish')).toEqual([{ message: '', privacy: 'public', ...sent }]);
  });
});
