/*
 * Checks the chat video tile from its pure helpers up to the rendered component, with the video
 * reading and the modal mocked. The facts go through the real `videoFactsFor` and the real cache,
 * so what a case sees depends on what was stored before it. As the cases share one address, the
 * cache is emptied before each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { presentModal } from '@/views/modal';
import { probeVideo } from './probeVideo';
import { previewHeight, VideoPreview } from './VideoPreview';
import { formatVideoDuration, videoFactsFor } from './videoFactsFor';
import { VideoThumbnailCache } from './VideoThumbnailCache';

jest.mock('./probeVideo', () => ({ probeVideo: jest.fn() }));
jest.mock('@/views/modal', () => ({ presentModal: jest.fn() }));

const probe = jest.mocked(probeVideo);
const ADDRESS = 'https://kovani.example/uploads/chat/clip.mp4';

beforeEach(() => {
  // Without this, a complete set of facts from an earlier case would be served and the mocked
  // reading would not run.
  VideoThumbnailCache.clear();
  probe.mockReset();
  jest.mocked(presentModal).mockReset();
});

describe('formatVideoDuration', () => {
  // 3725 seconds are 62 whole minutes and 5 seconds; 62 % 60 leaves 2, hence "02:05". Fractions
  // are cut, not rounded (59.9 gives 59), and a full hour wraps to "00:00".
  it.each([
    [3725, '02:05'],
    [59.9, '00:59'],
    [60, '01:00'],
    [3600, '00:00'],
    [1, '00:01'],
  ])('%f seconds show as %s', (seconds, text) => {
    expect(formatVideoDuration(seconds)).toBe(text);
  });
});

describe('previewHeight', () => {
  // At a width of 220, 16:9 would give 123.75 and is raised to 160, while 9:16 gives about 391
  // because there is no upper limit. Null and 0 both mean an unknown proportion.
  it.each([
    [null, 160],
    [0, 160],
    [16 / 9, 160],
    [1, 220],
    [9 / 16, 220 / (9 / 16)],
  ])('aspect ratio %p gives %f points', (ratio, height) => {
    expect(previewHeight(ratio)).toBeCloseTo(height);
  });
});

describe('videoFactsFor', () => {
  it('reads each address once per run', async () => {
    probe.mockResolvedValue({ thumbnail: 'file:///t/1.jpg', duration: 12, aspectRatio: 0.5 });
    // The second call starts while the first is still reading and shares its promise; the third
    // comes after it and is answered from the cache.
    const [first, second] = await Promise.all([videoFactsFor(ADDRESS), videoFactsFor(ADDRESS)]);
    const third = await videoFactsFor(ADDRESS);
    expect(probe).toHaveBeenCalledTimes(1);
    expect([first, second, third]).toEqual(Array(3).fill({ thumbnail: 'file:///t/1.jpg', duration: 12, aspectRatio: 0.5 }));
    expect(VideoThumbnailCache.getThumbnail(ADDRESS)).toBe('file:///t/1.jpg');
  });

  it('tries again when no thumbnail was made', async () => {
    // Duration and proportion are stored even here, but a cache hit needs all three values, so the
    // missing thumbnail alone causes the second reading.
    probe.mockResolvedValueOnce({ thumbnail: null, duration: 12, aspectRatio: 1 });
    probe.mockResolvedValueOnce({ thumbnail: 'file:///t/2.jpg', duration: 12, aspectRatio: 1 });
    await videoFactsFor(ADDRESS);
    await expect(videoFactsFor(ADDRESS)).resolves.toMatchObject({ thumbnail: 'file:///t/2.jpg' });
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('keeps nothing from a failed reading', async () => {
    probe.mockRejectedValueOnce(new Error('unreadable'));
    await expect(videoFactsFor(ADDRESS)).rejects.toThrow('unreadable');
    expect(VideoThumbnailCache.getDuration(ADDRESS)).toBeUndefined();
  });
});

describe('VideoPreview', () => {
  // Renders the tile with a given outcome of the reading, an `Error` standing for a rejection. It
  // returns once the tile has left its loading state.
  async function shown(facts: Parameters<typeof probe.mockResolvedValue>[0] | Error) {
    if (facts instanceof Error) probe.mockRejectedValue(facts);
    else probe.mockResolvedValue(facts);
    render(<VideoPreview uri={ADDRESS} />);
    expect(screen.getByTestId('video-reading')).toBeTruthy();
    // The empty async `act` lets the promise chain settle and the resulting state update render
    // before the caller looks.
    await act(async () => undefined);
  }

  // 0.6 would read "00:00", so the tile leaves the badge out below one second.
  it.each([
    [3725, '02:05'],
    [1, '00:01'],
    [0.6, null],
  ])('a video of %f seconds shows the badge %p', async (duration, badge) => {
    await shown({ thumbnail: 'file:///t.jpg', duration, aspectRatio: 1 });
    expect(screen.queryByText(/^\d\d:\d\d$/)?.props.children ?? null).toBe(badge);
    expect(screen.getByTestId('video-thumbnail')).toBeTruthy();
  });

  it('shows a camera without a thumbnail and a crossed-out camera for an unreadable video', async () => {
    await shown({ thumbnail: null, duration: 5, aspectRatio: 1 });
    expect(screen.getByTestId('video-without-thumbnail')).toBeTruthy();
    screen.unmount();
    VideoThumbnailCache.clear();
    await shown(new Error('unreadable'));
    expect(screen.getByTestId('video-unreadable')).toBeTruthy();
  });

  it('sizes itself to the video and opens the full-screen player on a tap, even when unreadable', async () => {
    await shown({ thumbnail: 'file:///t.jpg', duration: 5, aspectRatio: 1 });
    // Named with the length it shows; without a length, by its action alone.
    expect(screen.getByRole('button', { name: 'Play video 00:05' })).toHaveStyle({ width: 220, height: 220 });
    screen.unmount();
    // The first render stored all three facts; left in place, they would be served here and the
    // failure would not be reached.
    VideoThumbnailCache.clear();
    await shown(new Error('unreadable'));
    fireEvent.press(screen.getByRole('button', { name: 'Play video' }));
    // The first argument is a function that renders the player once the modal hands it a `close`,
    // so only its type can be compared.
    expect(presentModal).toHaveBeenCalledWith(expect.any(Function), { kind: 'fullscreen' });
  });
});
