import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { ApiError } from '../../core/feature.ts';
import { SNIFF_BYTES } from './formats.ts';

/** The file part of one upload request, written to a piece file of its own. */
export interface Piece {
  path: string;
  size: number;
  /** The first bytes, for telling the format. */
  head: Buffer;
  /** More bytes came than `cap` allowed; the rest was read and dropped. */
  overCap: boolean;
}

export interface Received {
  fields: Record<string, string>;
  piece: Piece | null;
}

/** Random names: nothing a client sends ever becomes part of a path. */
export function randomName(): string {
  return randomBytes(16).toString('hex');
}

export function removeQuietly(path: string): void {
  rmSync(path, { force: true });
}

/** Copies the stream to the piece file, counting; bytes past `cap` are read but not kept. */
function counter(piece: Piece, cap: number): Transform {
  const head: Buffer[] = [];
  let headSize = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (headSize < SNIFF_BYTES) {
        head.push(chunk.subarray(0, SNIFF_BYTES - headSize));
        headSize += Math.min(chunk.length, SNIFF_BYTES - headSize);
        piece.head = Buffer.concat(head);
      }
      piece.size += chunk.length;
      if (piece.size > cap) {
        piece.overCap = true;
        return done();
      }
      done(null, chunk);
    },
  });
}

/**
 * Reads a multipart upload: its text fields, and its one file part streamed to disk under
 * `tempDir`. `capFor` gives the largest file size worth keeping, from the fields read so far.
 * A malformed body, or more than one file, is a refusal; nothing is left on disk then.
 */
export async function receiveUpload(raw: FastifyRequest, tempDir: string, capFor: (fields: Record<string, string>) => number): Promise<Received> {
  if (!raw.isMultipart()) throw new ApiError(400, 'The upload is not valid');
  const fields: Record<string, string> = {};
  let piece: Piece | null = null;
  try {
    const parts = raw.parts({ limits: { files: 1, fields: 20, fieldSize: 4096, fileSize: Number.MAX_SAFE_INTEGER } });
    for await (const part of parts) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        continue;
      }
      if (part.fieldname !== 'file') {
        part.file.resume();
        throw new ApiError(400, 'The upload is not valid');
      }
      piece = { path: join(tempDir, `${randomName()}.part`), size: 0, head: Buffer.alloc(0), overCap: false };
      await pipeline(part.file, counter(piece, capFor(fields)), createWriteStream(piece.path));
    }
  } catch (error) {
    if (piece) removeQuietly(piece.path);
    if (error instanceof ApiError) throw error;
    throw new ApiError(400, 'The upload is not valid');
  }
  return { fields, piece };
}
