import { Directory, File, Paths } from 'expo-file-system';
import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import { getThumbnailAsync } from 'expo-video-thumbnails';

import { PROBE_TIMEOUT_MS, THUMBNAIL_QUALITY, type VideoFacts } from './videoFacts';

// The first frame as a JPEG, moved into a new folder of its own under the temporary folder.
async function firstFrame(address: string): Promise<string | null> {
  const made = await getThumbnailAsync(address, { time: 0, quality: THUMBNAIL_QUALITY });
  if (!made?.uri) return null;
  const folder = new Directory(Paths.cache, `video-thumbnail-${Date.now()}-${Math.random().toString(36).slice(2)}`);
  folder.create({ intermediates: true });
  const file = new File(made.uri);
  await file.move(folder);
  return file.uri;
}

// Duration and proportion from a player made only to read them, released at once.
function metadata(address: string): Promise<{ duration: number; aspectRatio: number }> {
  return new Promise((resolve, reject) => {
    const player: VideoPlayer = createVideoPlayer(address);
    let done = false;
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      subscriptions.forEach((subscription) => subscription.remove());
      try {
        player.release();
      } catch {
        // Already released.
      }
      outcome();
    };
    const timer = setTimeout(() => finish(() => reject(new Error('Video did not load'))), PROBE_TIMEOUT_MS);
    const subscriptions = [
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        const aspectRatio = size && size.width > 0 && size.height > 0 ? size.width / size.height : 0;
        finish(() => resolve({ duration, aspectRatio }));
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') finish(() => reject(new Error(error?.message ?? 'Video error')));
      }),
    ];
  });
}

/** The thumbnail, duration and aspect ratio of the video at the address. */
export async function probeVideo(address: string): Promise<VideoFacts> {
  const [thumbnail, facts] = await Promise.all([firstFrame(address).catch(() => null), metadata(address)]);
  return { thumbnail, ...facts };
}
