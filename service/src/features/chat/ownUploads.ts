import { unlinkSync } from 'node:fs';
import type { ServiceContext } from '../../core/feature.ts';
import { uploadPath } from '../../core/uploads.ts';
import { isUploadOf } from '../uploads/index.ts';

/** Which uploaded files belong to which member: a message may only carry the sender's own uploads. */
export interface OwnUploads {
  owns(userId: number, path: string): boolean;
  /** Removes a member's own upload that no message carries; false when that is not so. */
  remove(userId: number, path: string): boolean;
}

export function ownUploads(ctx: ServiceContext): OwnUploads {
  const inMessage = ctx.db.prepare<[string, string, string], { one: number }>(
    'SELECT 1 AS one FROM chat_messages WHERE image = ? OR video = ? OR voice_note = ? LIMIT 1',
  );
  const unrecord = ctx.db.prepare('DELETE FROM uploads WHERE path = ? AND user_id = ?');
  return {
    owns: (userId, path) => isUploadOf(ctx.db, userId, path),
    remove(userId, path) {
      if (!isUploadOf(ctx.db, userId, path) || inMessage.get(path, path, path)) return false;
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
