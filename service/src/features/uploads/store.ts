import type { Database, Statement } from 'better-sqlite3';
import { mkdirSync, readdirSync, renameSync, truncateSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { ApiError, type EndpointRequest, type MemberRequest, type ServiceConfig, type ServiceContext } from '../../core/feature.ts';
import { serviceTime } from '../../core/time.ts';
import { uploadPath } from '../../core/uploads.ts';
import { formatFor, type Format, type UploadType } from './formats.ts';
import { uploadHandle } from './handles.ts';
import { InterruptedPart, randomName, removeQuietly, type Destination, type Piece } from './receive.ts';

/** The largest chunk the app sends: 8 MiB. */
export const CHUNK_SIZE = 8 * 1024 * 1024;
/** An upload whose next chunk has not come for this long is given up and its bytes removed. */
export const ABANDONED_AFTER_MS = 60 * 60 * 1000;

const MIB = 1024 * 1024;

/** Size limits per type: the settings' values in MiB, else these. */
export const SIZE_LIMITS: Record<UploadType, { setting: string; defaultMiB: number }> = {
  photos: { setting: 'max_photo_size_mb', defaultMiB: 20 },
  video: { setting: 'max_video_size_mb', defaultMiB: 200 },
  audio: { setting: 'max_audio_size_mb', defaultMiB: 20 },
};

const FOLDERS: Record<UploadType, string> = { photos: 'photos', video: 'videos', audio: 'sounds' };

const NOT_OF_TYPE: Record<UploadType, string> = {
  photos: 'The file is not a photo',
  video: 'The file is not a video',
  audio: 'The file is not an audio recording',
};

const OUT_OF_ORDER = 'The parts of the file arrived out of order, please upload it again';

/** What a request asks for, once its fields are checked. */
export interface UploadRequest {
  type: UploadType;
  handle: string;
  guid: string;
  /** Absent for a file sent whole in one request. */
  chunk: { index: number; total: number } | null;
}

interface InProgressRow {
  user_id: number;
  guid: string;
  handle: string;
  type: UploadType;
  format: Format;
  total_chunks: number;
  next_index: number;
  size: number;
  temp_name: string;
  touched: number;
}

const TYPES = new Set<string>(Object.keys(FOLDERS));
const DECIMAL = /^\d{1,7}$/;
const GUID = /^[A-Za-z0-9-]{1,64}$/;

/** Checks the text fields of an upload; a missing or malformed one is a 400 with a message. */
export function readUploadFields(fields: Record<string, string>): UploadRequest {
  const { type, handle, guid, chunkIndex, totalChunks } = fields;
  if (!TYPES.has(type ?? '')) throw new ApiError(400, 'This kind of file cannot be uploaded');
  const purpose = uploadHandle(handle ?? '');
  if (!purpose) throw new ApiError(400, 'Unknown upload purpose');
  if (!purpose.types.includes(type as UploadType)) throw new ApiError(400, 'This kind of file cannot be uploaded here');
  if (!GUID.test(guid ?? '')) throw new ApiError(400, 'The upload is not valid');
  if (chunkIndex === undefined && totalChunks === undefined) return { type: type as UploadType, handle, guid, chunk: null };
  if (!DECIMAL.test(chunkIndex ?? '') || !DECIMAL.test(totalChunks ?? '')) throw new ApiError(400, 'The upload is not valid');
  const index = Number(chunkIndex);
  const total = Number(totalChunks);
  if (total < 1 || index >= total) throw new ApiError(400, 'The upload is not valid');
  return { type: type as UploadType, handle, guid, chunk: { index, total } };
}

/** Where uploads under way keep their bytes: below the data folder, never served. */
export function uploadTempDir(config: ServiceConfig): string {
  return join(config.dataDir, 'upload-temp');
}

const SESSION_ENDED = 'Your session has ended, please sign in again';

/** A part sent before and taken then: its bytes are dropped and it is answered as it was. */
const TAKEN_BEFORE: Destination = { path: null, append: false, cap: 0 };

/**
 * The uploads of the service: chunks appended in order into a temporary file below the data
 * folder, the finished file moved into the uploads folder under a random name and recorded as
 * the sender's. Every step that reads and changes an upload's state is synchronous, so chunks
 * of one upload that arrive at the same time cannot interleave.
 *
 * Networks repeat requests (a browser sends a POST again after a connection reset), so a chunk
 * that comes again is no fault of the upload: one already taken is answered as it was (the
 * stored path, for a finished file) and its bytes dropped, one arriving while its first copy
 * still is refused without touching that copy, and a chunk cut off on the way is taken back so
 * that it can be sent again.
 */
export class UploadStore {
  readonly tempDir: string;
  /** Uploads with a chunk arriving right now. */
  private readonly receiving = new Set<string>();
  private readonly find: Statement<[number, string], InProgressRow>;
  private readonly insert: Statement<InProgressRow>;
  private readonly advance: Statement<{ user_id: number; guid: string; next_index: number; size: number; touched: number }>;
  private readonly forget: Statement<[number, string]>;
  private readonly stale: Statement<[number], InProgressRow>;
  private readonly record: Statement<{ path: string; user_id: number; handle: string; type: string; size: number; time: string; guid: string }>;
  private readonly finished: Statement<[number, string], { path: string; handle: string; type: string }>;
  private readonly unrecord: Statement<[string]>;

  constructor(private readonly ctx: ServiceContext) {
    const db: Database = ctx.db;
    this.tempDir = uploadTempDir(ctx.config);
    mkdirSync(this.tempDir, { recursive: true });
    this.find = db.prepare('SELECT * FROM uploads_in_progress WHERE user_id = ? AND guid = ?');
    this.insert = db.prepare(
      `INSERT INTO uploads_in_progress (user_id, guid, handle, type, format, total_chunks, next_index, size, temp_name, touched)
       VALUES (@user_id, @guid, @handle, @type, @format, @total_chunks, @next_index, @size, @temp_name, @touched)`,
    );
    this.advance = db.prepare(
      'UPDATE uploads_in_progress SET next_index = @next_index, size = @size, touched = @touched WHERE user_id = @user_id AND guid = @guid',
    );
    this.forget = db.prepare('DELETE FROM uploads_in_progress WHERE user_id = ? AND guid = ?');
    this.stale = db.prepare('SELECT * FROM uploads_in_progress WHERE touched < ?');
    this.record = db.prepare(
      'INSERT INTO uploads (path, user_id, handle, type, size, time, guid) VALUES (@path, @user_id, @handle, @type, @size, @time, @guid)',
    );
    this.finished = db.prepare('SELECT path, handle, type FROM uploads WHERE user_id = ? AND guid = ?');
    this.unrecord = db.prepare('DELETE FROM uploads WHERE path = ?');
  }

  /** The largest accepted file of a type, in bytes. */
  limitOf(type: UploadType): number {
    const { setting, defaultMiB } = SIZE_LIMITS[type];
    const configured = Number(this.ctx.config.settings[setting]);
    return (Number.isFinite(configured) && configured > 0 ? configured : defaultMiB) * MIB;
  }

  /**
   * One upload request. `begin` runs when its file part starts, from the fields before it, and
   * says where the part goes: a new file (a whole file, or a first chunk), the end of the
   * upload's temporary file (a later chunk, only when it is the next one), or nowhere (a chunk
   * taken before). `finish` checks what came and answers the stored path after the last chunk,
   * the empty text before it. On a refusal, `abandon` removes everything kept of the upload; a
   * chunk that broke off on the way is only taken back.
   */
  attempt(req: MemberRequest) {
    const member = req.member;
    let upload: UploadRequest | null = null;
    let row: InProgressRow | undefined;
    let written: string | null = null;
    let appending = false;
    let locked: string | null = null;
    let answered: string | null = null;

    // The member may go (account deletion) while a part is still arriving: nothing is kept for them.
    const stillThere = () => {
      const current = this.ctx.findMember(member.user_id);
      if (current?.user_name !== member.user_name) throw new ApiError(401, SESSION_ENDED);
    };

    const begin = (fields: Record<string, string>): Destination => {
      upload = readUploadFields(fields);
      const key = `${member.user_id}/${upload.guid}`;
      // A copy of a chunk that is still arriving: refused, and the one arriving is left alone.
      if (this.receiving.has(key)) throw new ApiError(409, OUT_OF_ORDER);
      this.receiving.add(key);
      locked = key;
      stillThere();
      row = this.find.get(member.user_id, upload.guid);
      const chunk = upload.chunk;
      const same = (earlier: { handle: string; type: string }) => earlier.handle === upload!.handle && earlier.type === upload!.type;
      const done = this.finished.get(member.user_id, upload.guid);
      if (done) {
        if ((chunk === null || chunk.index === chunk.total - 1) && same(done)) {
          answered = done.path;
          return TAKEN_BEFORE;
        }
        throw new ApiError(409, OUT_OF_ORDER);
      }
      if (chunk === null) {
        if (row) throw new ApiError(409, OUT_OF_ORDER);
        written = join(this.tempDir, `${randomName()}.part`);
        return { path: written, append: false, cap: this.limitOf(upload.type) };
      }
      const sameUpload = row !== undefined && row.total_chunks === chunk.total && same(row);
      if (sameUpload && row!.next_index === chunk.index + 1) {
        // Taken by an earlier copy of this request: its bytes are in the file already.
        row = undefined;
        answered = '';
        return TAKEN_BEFORE;
      }
      if (chunk.index === 0) {
        if (row) throw new ApiError(409, OUT_OF_ORDER);
        written = join(this.tempDir, `${randomName()}.upload`);
        return { path: written, append: false, cap: CHUNK_SIZE };
      }
      if (!row || !sameUpload || row.next_index !== chunk.index) throw new ApiError(409, OUT_OF_ORDER);
      appending = true;
      return { path: join(this.tempDir, row.temp_name), append: true, cap: CHUNK_SIZE };
    };

    const finish = (piece: Piece): string => {
      if (!upload) throw new ApiError(400, 'Upload a file');
      if (answered !== null) return answered;
      stillThere();
      const chunk = upload.chunk;
      if (chunk === null) {
        const format = this.checkedFormat(upload.type, piece);
        if (piece.overCap || piece.size > this.limitOf(upload.type)) throw this.tooLarge(req, upload.type);
        return this.store(req, upload, format, piece.path, piece.size);
      }
      if (piece.overCap || piece.size > CHUNK_SIZE) throw new ApiError(413, 'A part of the file is larger than 8 MB');
      const now = this.ctx.now();
      if (chunk.index === 0) {
        const format = this.checkedFormat(upload.type, piece);
        if (piece.size > this.limitOf(upload.type)) throw this.tooLarge(req, upload.type);
        if (chunk.total === 1) return this.store(req, upload, format, piece.path, piece.size);
        this.insert.run({
          user_id: member.user_id,
          guid: upload.guid,
          handle: upload.handle,
          type: upload.type,
          format,
          total_chunks: chunk.total,
          next_index: 1,
          size: piece.size,
          temp_name: basename(piece.path),
          touched: now,
        });
        written = null;
        return '';
      }
      const size = row!.size + piece.size;
      if (size > this.limitOf(upload.type)) throw this.tooLarge(req, upload.type);
      if (chunk.index === chunk.total - 1) {
        this.forget.run(row!.user_id, row!.guid);
        return this.store(req, upload, row!.format, piece.path, size);
      }
      this.advance.run({ user_id: row!.user_id, guid: row!.guid, next_index: chunk.index + 1, size, touched: now });
      return '';
    };

    const abandon = (error: unknown) => {
      if (written) removeQuietly(written);
      if (!row) return;
      if (appending && error instanceof InterruptedPart) this.takeBack(row);
      else this.drop(row);
    };
    const release = () => {
      if (locked) this.receiving.delete(locked);
    };
    return { begin, finish, abandon, release };
  }

  /** Cuts the temporary file back to the chunks taken, so the one that broke off can come again. */
  private takeBack(row: InProgressRow): void {
    try {
      truncateSync(join(this.tempDir, row.temp_name), row.size);
    } catch {
      // Gone already (the upload was swept or its member removed): nothing to take back.
    }
  }

  private checkedFormat(type: UploadType, piece: Piece): Format {
    const format = formatFor(type, piece.head);
    if (!format) throw new ApiError(415, NOT_OF_TYPE[type]);
    return format;
  }

  private tooLarge(req: EndpointRequest, type: UploadType): ApiError {
    return new ApiError(413, req.t('The file is larger than the allowed {} MB', [Math.round(this.limitOf(type) / MIB)]));
  }

  /**
   * Records the whole file, moves it into the uploads folder and runs its purpose's step; when any
   * of them fails, neither the record nor the file stays.
   */
  private store(req: MemberRequest, upload: UploadRequest, format: Format, from: string, size: number): string {
    const month = serviceTime(this.ctx.now()).slice(0, 7).replace('-', '/');
    const path = `${FOLDERS[upload.type]}/${month}/${randomName()}.${format}`;
    const target = uploadPath(this.ctx.config.uploadsDir, path);
    const member = req.member;
    this.record.run({ path, user_id: member.user_id, handle: upload.handle, type: upload.type, size, time: serviceTime(this.ctx.now()), guid: upload.guid });
    try {
      mkdirSync(dirname(target), { recursive: true });
      renameSync(from, target);
      uploadHandle(upload.handle)?.stored?.(this.ctx, { member, path, type: upload.type, format, size, handle: upload.handle, req });
    } catch (error) {
      this.unrecord.run(path);
      removeQuietly(target);
      throw error;
    }
    return path;
  }

  private drop(row: InProgressRow): void {
    this.forget.run(row.user_id, row.guid);
    removeQuietly(join(this.tempDir, row.temp_name));
  }

  /** Removes uploads abandoned for an hour (service clock). */
  sweep(): void {
    for (const row of this.stale.all(this.ctx.now() - ABANDONED_AFTER_MS)) this.drop(row);
  }

  /** At start: temporary files that no upload under way names are leftovers of a stopped service. */
  removeLeftovers(): void {
    const kept = new Set(
      (this.ctx.db.prepare('SELECT temp_name FROM uploads_in_progress').all() as { temp_name: string }[]).map((row) => row.temp_name),
    );
    for (const name of readdirSync(this.tempDir)) if (!kept.has(name)) removeQuietly(join(this.tempDir, name));
  }
}
