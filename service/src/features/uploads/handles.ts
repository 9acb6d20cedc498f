import type { EndpointRequest, MemberRow, ServiceContext } from '../../core/feature.ts';
import type { Format, UploadType } from './formats.ts';

/** A file that has just been stored and recorded as the member's. */
export interface StoredUpload {
  member: MemberRow;
  /** Path below the uploads folder, as answered to the app. */
  path: string;
  type: UploadType;
  format: Format;
  size: number;
  handle: string;
  req: EndpointRequest;
}

/**
 * What one purpose ("handle") of an upload accepts and does. `stored` runs once the whole file
 * is in the uploads folder; when it throws (an ApiError for a refusal), the file is removed
 * again and the upload is refused with that error.
 */
export interface UploadHandle {
  types: readonly UploadType[];
  stored?(ctx: ServiceContext, upload: StoredUpload): void;
}

// The purposes the app uploads for. A feature gives a purpose its behaviour with
// `defineUploadHandle` (e.g. "picture-user" setting the member's picture).
const HANDLES = new Map<string, UploadHandle>([
  ['publisher', { types: ['photos', 'video'] }],
  ['publisher-mini', { types: ['photos', 'video'] }],
  ['x-image', { types: ['photos'] }],
  ['x-video', { types: ['video'] }],
  ['x-voice', { types: ['audio'] }],
  ['comment', { types: ['photos'] }],
  ['picture-user', { types: ['photos'] }],
]);

/** Adds a purpose, or replaces what an existing one accepts and does. */
export function defineUploadHandle(name: string, handle: UploadHandle): void {
  HANDLES.set(name, handle);
}

export function uploadHandle(name: string): UploadHandle | undefined {
  return HANDLES.get(name);
}
