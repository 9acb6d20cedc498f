/**
 * A file to upload. On iOS and Android a path (or file URI) on the device, streamed from disk by
 * the platform's multipart encoder; on the web a picked File or Blob.
 */
export type UploadSource = string | Blob | { uri: string; name?: string; file?: Blob | null };

const isBlob = (source: UploadSource): source is Blob => typeof Blob !== 'undefined' && source instanceof Blob;

export function fileNameOf(source: UploadSource): string {
  if (typeof source === 'string') return lastSegment(source);
  if (isBlob(source)) return (source as Blob & { name?: string }).name || 'file';
  const described = source as { uri: string; name?: string };
  return described.name || lastSegment(described.uri);
}

/**
 * The same content sent under `name`. A chunk is a nameless slice on the web and a scratch file
 * on a phone, yet its part carries the file's own name, as the `name` field does.
 */
export function withFileName(source: UploadSource, name: string): UploadSource {
  if (typeof source === 'string') return { uri: source, name };
  if (isBlob(source)) return { uri: '', name, file: source };
  return { ...source, name };
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return decodeURIComponent(clean.substring(clean.lastIndexOf('/') + 1)) || 'file';
}
