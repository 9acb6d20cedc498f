import { unlinkSync } from 'node:fs';
import type { ServiceContext } from '../../core/feature.ts';
import { uploadPath } from '../../core/uploads.ts';
import { isUploadOf } from '../uploads/index.ts';

/** Which uploaded files belong to which member: a message may only carry the sender's own uploads. */
export interface OwnUploads {
  owns(userId: number, path: string): boolean;
  /** Removes a member's own upload that nothing carries (a message, a post, a story, a picture); false when that is not so. */
  remove(userId: number, path: string): boolean;
}

export function ownUploads(ctx: ServiceContext): OwnUploads {
  const unrecord = ctx.db.prepare('DELETE FROM uploads WHERE path = ? AND user_id = ?');
  return {
    owns: (userId, path) => isUploadOf(ctx.db, userId, path),
    remove(userId, path) {
      if (!isUploadOf(ctx.db, userId, path) || ctx.fileInUse(path)) return false;
      unrecord.run(path, userId);
      try {
        unlinkSync(uploadPath(ctx.config.uploadsDir, path));
      } catch {
        // Already gone: the record was all that was left.
      }
      return true;
    },
  };
}
