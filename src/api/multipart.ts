import { fileNameOf, type UploadSource } from './uploadSource';

const OCTET_STREAM = 'application/octet-stream';

/** One multipart body: text fields first, then one "file" part per source, in order. */
export function buildMultipart(fields: Record<string, string>, files: UploadSource[]): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const source of files) appendFile(form, source);
  return form;
}

function appendFile(form: FormData, source: UploadSource): void {
  const name = fileNameOf(source);
  if (typeof Blob !== 'undefined' && source instanceof Blob) {
    form.append('file', retyped(source), name);
    return;
  }
  const described: { uri: string; file?: Blob | null } = typeof source === 'string' ? { uri: source } : (source as { uri: string; file?: Blob | null });
  if (described.file) {
    form.append('file', retyped(described.file), name);
    return;
  }
  // React Native's FormData streams { uri, name, type } parts straight from disk.
  const uri = described.uri.includes('://') ? described.uri : `file://${described.uri}`;
  form.append('file', { uri, name, type: OCTET_STREAM } as unknown as Blob);
}

function retyped(blob: Blob): Blob {
  return blob.type === OCTET_STREAM ? blob : blob.slice(0, blob.size, OCTET_STREAM);
}
