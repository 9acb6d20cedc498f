import { sendAPIRequest } from '@/api/client';
import type { Envelope } from '@/api/decode';
import { request, type Reply } from '@/api/request';
import type { UploadSource } from '@/api/uploadSource';

// The two ways a file reaches the service.

/** A file whole, in one request (streamed from disk on phones). */
export const sendWholeFile = (fields: Record<string, string>, file: UploadSource): Promise<Reply> =>
  request('data/upload', { method: 'UPLOAD', body: fields, files: [file] });

/**
 * One chunk through the one road to the service: signed anew (a long upload outlives one
 * timestamp's freshness), under the request time limit, and a body cut off in transfer is a lost
 * connection rather than an empty answer.
 */
export const sendChunk = (fields: Record<string, string>, chunk: UploadSource): Promise<Envelope> =>
  sendAPIRequest('data/upload', { method: 'UPLOAD', body: fields, files: [chunk], objectsOnly: true });
