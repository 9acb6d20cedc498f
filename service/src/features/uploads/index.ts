import type { Database } from 'better-sqlite3';
import { join } from 'node:path';
import { ApiError, type Feature } from '../../core/feature.ts';
import { text } from '../../core/fields.ts';
import { receiveUpload } from './receive.ts';
import { SIZE_LIMITS, UploadStore, uploadTempDir } from './store.ts';
import { removeQuietly } from './receive.ts';
import { UPLOADS_MIGRATIONS } from './schema.ts';

export { defineUploadHandle, type StoredUpload, type UploadHandle } from './handles.ts';
export { CHUNK_SIZE } from './store.ts';
import type { UploadType } from './formats.ts';

export type { UploadType } from './formats.ts';

const SWEEP_EVERY_MS = 10 * 60 * 1000;

/** The declared type of a file this member uploaded at this path, or null when it is not theirs. */
export function uploadTypeOf(db: Database, userId: number, path: unknown): UploadType | null {
  if (typeof path !== 'string' || path === '') return null;
  const row = db.prepare('SELECT type FROM uploads WHERE path = ? AND user_id = ?').get(path, userId) as { type: UploadType } | undefined;
  return row?.type ?? null;
}

/** Whether the file at this path below the uploads folder was uploaded by this member. */
export function isUploadOf(db: Database, userId: number, path: unknown): boolean {
  return uploadTypeOf(db, userId, path) !== null;
}

/** Records a file placed in the uploads folder by the service itself (demo content) as a member's. */
export function recordUpload(db: Database, userId: number, path: string, handle: string, type: string, time: string): void {
  db.prepare('INSERT OR IGNORE INTO uploads (path, user_id, handle, type, size, time) VALUES (?, ?, ?, ?, 0, ?)').run(path, userId, handle, type, time);
}

/** POST "data/upload": files sent whole or in chunks, each recorded with the member who sent it. */
export const uploadsFeature: Feature = {
  name: 'uploads',
  migrations: UPLOADS_MIGRATIONS,
  system: (ctx) =>
    Object.fromEntries(
      Object.values(SIZE_LIMITS).map(({ setting, defaultMiB }) => [setting, String(ctx.config.settings[setting] ?? defaultMiB)]),
    ),
  // Each stored file is the member's own (a random name of its own), so all of them go with the
  // member, and so do the bytes of their uploads under way.
  removeMember(ctx, member, afterwards) {
    const paths = ctx.db.prepare('SELECT path FROM uploads WHERE user_id = ?').pluck().all(member.user_id) as string[];
    const parts = ctx.db.prepare('SELECT temp_name FROM uploads_in_progress WHERE user_id = ?').pluck().all(member.user_id) as string[];
    ctx.db.prepare('DELETE FROM uploads WHERE user_id = ?').run(member.user_id);
    ctx.db.prepare('DELETE FROM uploads_in_progress WHERE user_id = ?').run(member.user_id);
    afterwards(() => {
      for (const name of parts) removeQuietly(join(uploadTempDir(ctx.config), name));
    });
    return paths;
  },
  register(ctx) {
    const store = new UploadStore(ctx);
    store.removeLeftovers();
    const timer = setInterval(() => store.sweep(), SWEEP_EVERY_MS);
    timer.unref();
    ctx.app.addHook('onClose', async () => clearInterval(timer));

    // A multipart body: its text fields (these) and one file part, both read by the handler as they
    // stream in. A JSON body is no upload: its fields are checked as declared, then it is refused.
    const uploadFields = { type: text, handle: text, guid: text, chunkIndex: text, totalChunks: text };
    // An account awaiting approval picks its picture while getting started; what it uploads reaches
    // nobody else until it may publish.
    ctx.endpoint('POST', 'data/upload', { auth: 'member', pending: ['approval'], body: uploadFields }, async (req) => {
      store.sweep();
      const attempt = store.attempt(req);
      try {
        const { piece } = await receiveUpload(req.raw, attempt.begin);
        if (!piece) throw new ApiError(400, 'Upload a file');
        return { data: attempt.finish(piece) };
      } catch (error) {
        attempt.abandon(error);
        throw error;
      } finally {
        attempt.release();
      }
    });
  },
};
