import { File, Paths } from 'expo-file-system';

import type { UploadSource } from '@/api/uploadSource';
import { CHUNK_SIZE, chunkRange } from './chunks';

/** One file opened for a chunked upload. */
export interface ChunkReader {
  readonly size: number;
  /**
   * Chunk `index` as an upload source, ready for one multipart part. It stays valid while the
   * next chunk is read, so one chunk can be sent while the next is being read: no more than
   * these two are used at a time.
   */
  read(index: number): Promise<UploadSource>;
  close(): void;
}

function uriOf(source: UploadSource): string {
  if (typeof source === 'string') return source.includes('://') ? source : `file://${source}`;
  if ('uri' in source) return source.uri;
  throw new Error('A picked file on this device has a URI');
}

/**
 * iOS and Android: the file is read from disk one chunk at a time through a file handle; each
 * chunk goes to a scratch file that the platform's multipart encoder streams from disk, so no
 * more than one chunk is ever in memory. Two scratch files take turns: the next chunk is
 * written to one while the request of the current one still streams from the other.
 */
export async function openChunks(source: UploadSource): Promise<ChunkReader> {
  const file = new File(uriOf(source));
  const size = file.size;
  const handle = file.open();
  const stem = `upload-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const scratch = [new File(Paths.cache, `${stem}-a.part`), new File(Paths.cache, `${stem}-b.part`)];
  return {
    size,
    async read(index) {
      const [start, end] = chunkRange(index, size);
      handle.offset = start;
      const bytes = end > start ? handle.readBytes(Math.min(CHUNK_SIZE, end - start)) : new Uint8Array(0);
      const target = scratch[index % 2];
      target.write(bytes);
      return { uri: target.uri, name: target.name };
    },
    close() {
      handle.close();
      for (const file of scratch) if (file.exists) file.delete();
    },
  };
}
