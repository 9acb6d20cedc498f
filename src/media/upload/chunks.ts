/** The size of every chunk of a chunked upload but the last: 8 MiB. */
export const CHUNK_SIZE = 8 * 1024 * 1024;

/** How many chunks a file of this length is sent in; an empty file is one empty chunk. */
export function chunkCount(length: number): number {
  return Math.max(1, Math.ceil(length / CHUNK_SIZE));
}

/** The byte range [start, end) of chunk `index`. */
export function chunkRange(index: number, length: number): [number, number] {
  const start = index * CHUNK_SIZE;
  return [start, Math.min(length, start + CHUNK_SIZE)];
}
