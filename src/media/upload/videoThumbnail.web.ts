/*
 * Makes a JPEG still of a picked video within the page. The video's URI is loaded into an element,
 * its frame is scaled down to the allowed width, drawn, and encoded twice: as a data URI to show
 * and as a Blob to upload. A failure on the way ends as null instead of an error.
 */
import type { StillFrame, StillFrameOptions } from './videoThumbnail';

export type { StillFrame, StillFrameOptions } from './videoThumbnail';

const LOAD_TIMEOUT_MS = 15_000;

// The browser has no thumbnail maker (expo-video-thumbnails is not there): a detached <video>
// loads the picked file's start, and its first frame is drawn on a canvas.
function loadFirstFrame(uri: string): Promise<HTMLVideoElement> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    // A promise settles once, so the first of load, error and timeout decides and later ones
    // change nothing.
    const timer = setTimeout(() => reject(new Error('Video did not load')), LOAD_TIMEOUT_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = 'auto';
    video.onloadeddata = () => {
      clearTimeout(timer);
      resolve(video);
    };
    video.onerror = () => {
      clearTimeout(timer);
      reject(new Error('Video error'));
    };
    video.src = uri;
  });
}

export async function videoStillFrame(video: { uri: string }, options: StillFrameOptions): Promise<StillFrame | null> {
  let element: HTMLVideoElement | null = null;
  try {
    element = await loadFirstFrame(video.uri);
    // Frames are only ever scaled down: with a maxWidth of 640, a 1920x1080 video gives 640x360,
    // while a 320 wide one stays 320.
    const width = Math.min(options.maxWidth, element.videoWidth);
    const height = Math.round((width * element.videoHeight) / element.videoWidth);
    // Media without a picture reports 0x0, which makes the height NaN; the negated test turns that
    // away too, where `height <= 0` would let it through.
    if (!(width > 0 && height > 0)) return null;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(element, 0, 0, width, height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
    if (!blob) return null;
    return { uri: canvas.toDataURL('image/jpeg', options.quality), source: { uri: 'thumbnail.jpg', name: 'thumbnail.jpg', file: blob } };
  } catch {
    return null;
  } finally {
    // Dropping the source and loading again makes the element let go of the media it holds.
    if (element) {
      element.removeAttribute('src');
      element.load();
    }
  }
}
