import { GENERIC_FAILURE } from '@/api/decode';
import { fileNameOf, withFileName, type UploadSource } from '@/api/uploadSource';
import { asText } from '@/api/values';
import { t } from '@/i18n';
import { openChunks } from './chunkReader';
import { chunkCount } from './chunks';
import { getGUID } from './getGUID';
import { sendChunk } from './requests';
import { uploadedPath } from './uploadResult';
import { UploadRefused, type UploadType } from './uploadTypes';

export interface UploadMediaOptions {
  /** The fraction done, 0 to 1, after each chunk. */
  onProgress?: (fraction: number) => void;
}

/**
 * Sends a file in 8 MiB chunks, one request after the other, and answers its path relative to
 * the uploads address. A refusal raises `UploadRefused` with the service's message; a lost
 * connection raises the transport's own error. Nothing is retried.
 *
 * The next chunk is read once the current one's request is on its way (on a phone that read is
 * a disk read and a scratch-file write, on the web a slice), so the next request leaves as soon
 * as the answer comes. Requests stay one at a time, each signed just before it is sent.
 */
export async function uploadMedia(handle: string, file: UploadSource, type: UploadType, options: UploadMediaOptions = {}): Promise<string> {
  const reader = await openChunks(file);
  let ahead: Promise<UploadSource> | null = null;
  try {
    const total = chunkCount(reader.size);
    const name = fileNameOf(file);
    const guid = getGUID();
    let lastData: unknown = null;
    ahead = reader.read(0);
    for (let index = 0; index < total; index++) {
      const chunk = await (ahead ?? reader.read(index));
      ahead = null;
      const answer = sendChunk({ type, handle, multiple: 'false', name, guid, chunkIndex: String(index), totalChunks: String(total) }, withFileName(chunk, name));
      if (index + 1 < total) {
        ahead = reader.read(index + 1);
        // Its failure is raised where it is awaited, not as a stray rejection meanwhile.
        ahead.catch(() => undefined);
      }
      const { statusCode, body } = await answer;
      if (statusCode !== 200 || body.status === 'error') {
        const message = body.message === undefined || body.message === null ? t(GENERIC_FAILURE) : asText(body.message);
        throw new UploadRefused(message);
      }
      options.onProgress?.((index + 1) / total);
      lastData = body.data;
    }
    return uploadedPath(lastData);
  } finally {
    // A chunk read ahead for a request that never went is done with before the file closes.
    await ahead?.catch(() => undefined);
    reader.close();
  }
}
