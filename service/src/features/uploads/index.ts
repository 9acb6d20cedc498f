import type { Database } from 'better-sqlite3';
import { ApiError, type Feature } from '../../core/feature.ts';
import { addMessages } from '../../core/i18n.ts';
import { UPLOADS_MESSAGES } from './messages.ts';
import { receiveUpload, removeQuietly } from './receive.ts';
import { readUploadFields, SIZE_LIMITS, UploadStore } from './store.ts';
import { UPLOADS_SCHEMA } from './schema.ts';

export { defineUploadHandle, type StoredUpload, type UploadHandle } from './handles.ts';
export { CHUNK_SIZE } from './store.ts';
export type { UploadType } from './formats.ts';

const SWEEP_EVERY_MS = 10 * 60 * 1000;

/** Whether the file at this path below the uploads folder was uploaded by this member. */
export function isUploadOf(db: Database, userId: number, path: unknown): boolean {
  if (typeof path !== 'string' || path === '') return false;
  const row = db.prepare('SELECT 1 AS one FROM uploads WHERE path = ? AND user_id = ?').get(path, userId);
  return row !== undefined;
}

/** Records a file placed in the uploads folder by the service itself (demo content) as a member's. */
export function recordUpload(db: Database, userId: number, path: string, handle: string, type: string, time: string): void {
  db.prepare('INSERT OR IGNORE INTO uploads (path, user_id, handle, type, size, time) VALUES (?, ?, ?, ?, 0, ?)').run(path, userId, handle, type, time);
}

/** POST "data/upload": files sent whole or in chunks, each recorded with the member who sent it. */
export const uploadsFeature: Feature = {
  name: 'uploads',
  schema: UPLOADS_SCHEMA,
  system: (ctx) =>
    Object.fromEntries(
      Object.values(SIZE_LIMITS).map(({ setting, defaultMiB }) => [setting, String(ctx.config.settings[setting] ?? defaultMiB)]),
    ),
  // Each stored file is the member's own (a random name of its own), so all of them go with the member.
  removeMember(ctx, member) {
    const paths = ctx.db.prepare('SELECT path FROM uploads WHERE user_id = ?').pluck().all(member.user_id) as string[];
    ctx.db.prepare('DELETE FROM uploads WHERE user_id = ?').run(member.user_id);
    ctx.db.prepare('DELETE FROM uploads_in_progress WHERE user_id = ?').run(member.user_id);
    return paths;
  },
  register(ctx) {
    addMessages(UPLOADS_MESSAGES);
    const store = new UploadStore(ctx);
    store.removeLeftovers();
    const timer = setInterval(() => store.sweep(), SWEEP_EVERY_MS);
    timer.unref();
    ctx.app.addHook('onClose', async () => clearInterval(timer));

    ctx.endpoint('POST', 'data/upload', { auth: 'member' }, async (req) => {
      store.sweep();
      const { fields, piece } = await receiveUpload(req.raw, store.tempDir, (seen) => store.capFor(seen));
      if (!piece) throw new ApiError(400, 'Upload a file');
      let upload;
      try {
        upload = readUploadFields(fields);
      } catch (error) {
        removeQuietly(piece.path);
        throw error;
      }
      return { data: store.accept(req, upload, piece) };
    });
  },
};
