import { requestHeaders, requestUrl } from '@/api/client';
import { decodeAnswer, GENERIC_FAILURE } from '@/api/decode';
import { buildMultipart } from '@/api/multipart';
import { fileNameOf, type UploadSource } from '@/api/uploadSource';
import { asText } from '@/api/values';
import { t } from '@/i18n';
import { openChunks } from './chunkReader';
import { chunkCount } from './chunks';
import { getGUID } from './getGUID';
import { uploadedPath } from './uploadResult';
import { UploadRefused, type UploadType } from './uploadTypes';

export interface UploadMediaOptions {
  /** The fraction done, 0 to 1, after each chunk. */
  onProgress?: (fraction: number) => void;
}

async function sendChunk(fields: Record<string, string>, chunk: UploadSource) {
  // Every chunk is signed anew: a long upload outlives one timestamp's freshness.
  const { 'Content-Type': _json, ...headers } = await requestHeaders();
  const response = await fetch(requestUrl('data/upload'), { method: 'POST', headers, body: buildMultipart(fields, [chunk]) });
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    bytes = new Uint8Array(0);
  }
  return decodeAnswer(response.status, bytes, response.headers.get('content-type'), { objectsOnly: true });
}

/**
 * Sends a file in 8 MiB chunks, one request after the other, and answers its path relative to
 * the uploads address. A refusal raises `UploadRefused` with the service's message; a lost
 * connection raises the transport's own error. Nothing is retried.
 */
export async function uploadMedia(handle: string, file: UploadSource, type: UploadType, options: UploadMediaOptions = {}): Promise<string> {
  const reader = await openChunks(file);
  try {
    const total = chunkCount(reader.size);
    const name = fileNameOf(file);
    const guid = getGUID();
    let lastData: unknown = null;
    for (let index = 0; index < total; index++) {
      const chunk = await reader.read(index);
      const { statusCode, body } = await sendChunk(
        { type, handle, multiple: 'false', name, guid, chunkIndex: String(index), totalChunks: String(total) },
        chunk,
      );
      if (statusCode !== 200 || body.status === 'error') {
        const message = body.message === undefined || body.message === null ? t(GENERIC_FAILURE) : asText(body.message);
        throw new UploadRefused(message);
      }
      options.onProgress?.((index + 1) / total);
      lastData = body.data;
    }
    return uploadedPath(lastData);
  } finally {
    reader.close();
  }
}
