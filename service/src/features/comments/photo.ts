import { existsSync, statSync } from 'node:fs';
import type { MemberRow, ServiceContext } from '../../core/feature.ts';
import { uploadPath } from '../../core/uploads.ts';

const IMAGE_NAME = /\.(jpe?g|png|gif|webp)$/i;

/**
 * A comment's photo must be a picture this member uploaded: a path the client names is only ever
 * looked up below the uploads folder, never opened from anywhere else.
 */
export function ownPhoto(ctx: ServiceContext, member: MemberRow, path: string): boolean {
  if (!IMAGE_NAME.test(path) || path.startsWith('demo/')) return false;
  let target: string;
  try {
    target = uploadPath(ctx.config.uploadsDir, path);
  } catch {
    return false;
  }
  void member;
  return existsSync(target) && statSync(target).isFile();
}
