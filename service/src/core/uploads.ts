import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/** The absolute path of a file below the uploads folder; refuses anything that would leave it. */
export function uploadPath(uploadsDir: string, relativePath: string): string {
  const root = resolve(uploadsDir);
  const target = resolve(root, relativePath);
  const inside = relative(root, target);
  if (!inside || inside.startsWith('..') || isAbsolute(inside) || relativePath.includes('\0')) {
    throw new Error(`Not a path inside the uploads folder: ${relativePath}`);
  }
  return target;
}

/** The path as stored and sent to the app: forward slashes, relative to the uploads folder. */
function storedPath(uploadsDir: string, target: string): string {
  return relative(resolve(uploadsDir), target).split(sep).join('/');
}

export function writeUpload(uploadsDir: string, relativePath: string, content: string | Buffer): string {
  const target = uploadPath(uploadsDir, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
  return storedPath(uploadsDir, target);
}

export function copyUpload(uploadsDir: string, sourcePath: string, relativePath: string): string {
  const target = uploadPath(uploadsDir, relativePath);
  mkdirSync(dirname(target), { recursive: true });
  copyFileSync(sourcePath, target);
  return storedPath(uploadsDir, target);
}

/** Deletes a file below the uploads folder; a file already gone or a path outside it is left alone. */
export function removeUpload(uploadsDir: string, relativePath: string): void {
  try {
    rmSync(uploadPath(uploadsDir, relativePath), { force: true });
  } catch {
    // Not a path inside the uploads folder: nothing of ours to delete.
  }
}
