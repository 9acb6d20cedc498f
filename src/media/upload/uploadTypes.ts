import type { UploadSource } from '@/api/uploadSource';

/** What the service is told a file is. */
export type UploadType = 'photos' | 'video' | 'audio';

/** The purposes the service knows an upload by. */
export const UPLOAD_HANDLES = {
  publisher: 'publisher',
  image: 'x-image',
  video: 'x-video',
  voice: 'x-voice',
  story: 'publisher-mini',
  comment: 'comment',
  profilePicture: 'picture-user',
} as const;

/**
 * A file the member picked. `source` is what an upload reads: on iOS and Android the file's
 * URI on the device, on the web the picked File (only one chunk of it is ever read at a time).
 */
export interface PickedMedia {
  kind: 'image' | 'video';
  /** A URI the views can show (a file:// or blob: address). */
  uri: string;
  name: string;
  source: UploadSource;
  width: number;
  height: number;
  /** Seconds, videos only (0 when unknown). */
  duration: number;
  /** Bytes, when the picker tells. */
  size: number | null;
}

/** Raised by the uploads when the service refuses a file; its message is the service's. */
export class UploadRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UploadRefused';
  }
}
