import type { FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { createWriteStream, rmSync } from 'node:fs';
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

/**
 * Where a file part goes: a file written anew or appended to, and the most bytes worth keeping;
 * no path for a part already taken before (a retry), whose bytes are read and dropped.
 */
export interface Destination {
  path: string | null;
  append: boolean;
  cap: number;
}

/** The file part did not arrive whole (the connection ended, the body broke off). */
export class InterruptedPart extends ApiError {
  constructor() {
    super(400, 'The upload is not valid');
  }
}

/** Random names: nothing a client sends ever becomes part of a path. */
export function randomName(): string {
  return randomBytes(16).toString('hex');
}

export function removeQuietly(path: string): void {
  rmSync(path, { force: true });
}

// How much of a part may wait in memory for the disk. With the stream default (16 KiB) every
// 64 KiB read from the socket waited for its own write before the next read, which halved what
// one upload could take in; a megabyte lets reads go on while the writes are batched.
const WRITE_BUFFER = 1024 * 1024;

/** Copies the stream to the piece file, counting; bytes past `cap` are read but not kept. */
function counter(piece: Piece, cap: number): Transform {
  const head: Buffer[] = [];
  let headSize = 0;
  return new Transform({
    highWaterMark: WRITE_BUFFER,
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
 * Reads a multipart upload: its text fields, then its one file part, streamed to where `begin`
 * says from the fields read before it (a refusal there is thrown once the part is drained). A
 * malformed body, or more than one file, is a refusal.
 */
export async function receiveUpload(raw: FastifyRequest, begin: (fields: Record<string, string>) => Destination): Promise<Received> {
  if (!raw.isMultipart()) throw new ApiError(400, 'The upload is not valid');
  const fields: Record<string, string> = {};
  let piece: Piece | null = null;
  const parts = raw.parts({ limits: { files: 1, fields: 20, fieldSize: 4096, fileSize: Number.MAX_SAFE_INTEGER } });
  try {
    for await (const part of parts) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value);
        continue;
      }
      let chosen: Destination;
      try {
        if (part.fieldname !== 'file') throw new ApiError(400, 'The upload is not valid');
        chosen = begin(fields);
      } catch (refusal) {
        await pipeline(part.file, new Transform({ transform: (_chunk, _encoding, done) => done() }));
        throw refusal;
      }
      piece = { path: chosen.path ?? '', size: 0, head: Buffer.alloc(0), overCap: false };
      if (chosen.path === null) {
        await pipeline(part.file, counter(piece, 0));
        continue;
      }
      const file = createWriteStream(chosen.path, { flags: chosen.append ? 'a' : 'w', highWaterMark: WRITE_BUFFER });
      try {
        await pipeline(part.file, counter(piece, chosen.cap), file);
      } finally {
        // A failed part's writes may still be under way: whoever takes it back waits for them.
        if (!file.closed) await once(file, 'close');
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new InterruptedPart();
  }
  return { fields, piece };
}
