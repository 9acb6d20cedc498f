import type { UploadSource } from '@/api/uploadSource';
import { chunkRange } from './chunks';
import type { ChunkReader } from './chunkReader';

export type { ChunkReader } from './chunkReader';

// The web has no file handles (expo-file-system's File fails here): the picked File is sliced,
// and a slice is read by the browser only as its request is sent.
async function blobOf(source: UploadSource): Promise<Blob> {
  if (source instanceof Blob) return source;
  if (typeof source !== 'string' && source.file) return source.file;
  const response = await fetch(typeof source === 'string' ? source : source.uri);
  return response.blob();
}

export async function openChunks(source: UploadSource): Promise<ChunkReader> {
  const blob = await blobOf(source);
  return {
    size: blob.size,
    async read(index) {
      const [start, end] = chunkRange(index, blob.size);
      return blob.slice(start, end, 'application/octet-stream');
    },
    close() {
      // Nothing is held open: slices are read by the request that sends them.
    },
  };
}
