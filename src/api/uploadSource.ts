/**
 * A file to upload. On iOS and Android a path (or file URI) on the device, streamed from disk by
 * the platform's multipart encoder; on the web a picked File or Blob.
 */
export type UploadSource = string | Blob | { uri: string; name?: string; file?: Blob | null };

export function fileNameOf(source: UploadSource): string {
  if (typeof source === 'string') return lastSegment(source);
  if (typeof Blob !== 'undefined' && source instanceof Blob) {
    return (source as Blob & { name?: string }).name || 'file';
  }
  const described = source as { uri: string; name?: string };
  return described.name || lastSegment(described.uri);
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.substring(clean.lastIndexOf('/') + 1)) || 'file';
}
