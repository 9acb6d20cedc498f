import { getThumbnailAsync } from 'expo-video-thumbnails';

import type { UploadSource } from '@/api/uploadSource';

/** A still frame of a picked video: a URI to show and a source to upload. */
export interface StillFrame {
  uri: string;
  source: UploadSource;
}

export interface StillFrameOptions {
  /** Widest frame, in pixels (the web scales to it; phones keep the video's own size). */
  maxWidth: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
}

/** The first frame (time 0) as a JPEG, or null when none can be made. */
export async function videoStillFrame(video: { uri: string }, options: StillFrameOptions): Promise<StillFrame | null> {
  try {
    const made = await getThumbnailAsync(video.uri, { time: 0, quality: options.quality });
    return made?.uri ? { uri: made.uri, source: { uri: made.uri, name: 'thumbnail.jpg' } } : null;
  } catch {
    return null;
  }
}
