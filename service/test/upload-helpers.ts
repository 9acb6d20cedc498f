// Uploads as the app sends them, for tests of the endpoints that name uploaded files.
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { signedHeaders, type TestService } from './helpers.ts';

export const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
export const MP4_START = Buffer.from('000000206674797069736f6d0000020069736f6d69736f32', 'hex');

/** Random bytes that start like a file of the given format. */
export function fileOf(start: Buffer, size: number): Buffer {
  const bytes = randomBytes(size);
  start.copy(bytes, 0, 0, Math.min(start.length, size));
  return bytes;
}

/** Uploads one small file whole; answers its path. */
export async function uploaded(service: TestService, token: string, type: 'photos' | 'video' = 'photos', handle = 'publisher'): Promise<string> {
  const form = new FormData();
  const fields = { type, handle, multiple: 'false', name: type === 'video' ? 'clip.mp4' : 'photo.jpg', guid: crypto.randomUUID() };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  const bytes = fileOf(type === 'video' ? MP4_START : JPEG_START, 2000);
  form.append('file', new Blob([new Uint8Array(bytes)]), fields.name);
  const { 'content-type': _json, ...headers } = signedHeaders(service, { token });
  const response = await fetch(`${service.url}/apis/php/data/upload`, { method: 'POST', headers, body: form });
  const body = (await response.json()) as { data?: string; message?: string };
  if (response.status !== 200 || !body.data) throw new Error(`Upload failed: ${response.status} ${body.message}`);
  return body.data;
}

/** Every file below a folder (none when it does not exist). */
export function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}
