/*
 * Drives the upload endpoint of a running service and checks both its answers and what is left on
 * disk. Helpers build files as random bytes behind a format signature, send them whole or in
 * chunks, and hand back status and parsed JSON. The tests of the first suite share one service,
 * member token and clock, so their guids differ from test to test and the temp folder has to be
 * empty again after each finished or refused upload. The second suite calls the format detection
 * directly on short byte headers and needs no service.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { isUploadOf } from '../src/features/uploads/index.ts';
import { sniffFormat } from '../src/features/uploads/formats.ts';
import { call, createMember, signedHeaders, signIn, startService, type TestService } from './helpers.ts';
import { filesBelow } from './upload-helpers.ts';

const MIB = 1024 * 1024;
/**
 * Also the largest chunk the service takes: exactly this size passes in the chunked tests, while
 * one byte more is refused in the table below.
 */
const CHUNK = 8 * MIB;
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const PNG_START = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MP4_START = Buffer.from('000000206674797069736f6d0000020069736f6d69736f32', 'hex');

/** Random bytes that start like a file of the given format. */
function fileOf(start: Buffer, size: number): Buffer {
  // Random content makes the later byte comparison meaningful, since a chunk lost, repeated or
  // swapped would show. With PNG_START and size 3000, 8 bytes are fixed and 2992 random; a size
  // below the signature's length gives a cut-off signature.
  const bytes = randomBytes(size);
  start.copy(bytes, 0, 0, Math.min(start.length, size));
  return bytes;
}

/**
 * Overrides for the defaults in `upload`. Leaving out both chunkIndex and totalChunks makes the
 * request a whole-file upload.
 */
interface UploadFields {
  type?: string;
  handle?: string;
  guid?: string;
  name?: string;
  chunkIndex?: number;
  totalChunks?: number;
}

/** One multipart "data/upload" request, as the app builds it. */
async function upload(service: TestService, token: string, fields: UploadFields, bytes: Buffer) {
  const form = new FormData();
  // The spread comes last so that a given field wins over its default. A field passed as undefined
  // also wins and is then left out of the form, while chunkIndex 0 is still sent, because the loop
  // tests for undefined and not for falsy values.
  const texts = { type: 'photos', handle: 'publisher', multiple: 'false', name: 'holiday.jpg', guid: 'g-1', ...fields };
  for (const [key, value] of Object.entries(texts)) if (value !== undefined) form.append(key, String(value));
  // The part is declared as plain bytes whatever it holds, so its content type tells the service
  // nothing about the format.
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), texts.name);
  // The content type must be dropped: fetch writes the multipart type together with the boundary
  // it chose, and a header passed in would replace it, leaving the body impossible to split into
  // parts.
  const { 'content-type': _json, ...headers } = signedHeaders(service, { token });
  const response = await fetch(`${service.url}/apis/php/data/upload`, { method: 'POST', headers, body: form });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/** Sends the file in 8 MiB chunks; the answers of every chunk. */
async function uploadInChunks(service: TestService, token: string, fields: UploadFields, bytes: Buffer) {
  // An empty file still makes one request. 8 MiB + 1000 bytes gives 2 chunks, and 21 MiB gives 3
  // (21 / 8 = 2.625, rounded up).
  const total = Math.max(1, Math.ceil(bytes.length / CHUNK));
  const answers = [];
  for (let index = 0; index < total; index++) {
    // Awaited one by one because the service insists on chunk order. A refusal does not stop the
    // loop, so the remaining chunks are still sent and their answers collected. `subarray` stops
    // at the end of the file, which makes the last chunk the short one.
    answers.push(await upload(service, token, { ...fields, chunkIndex: index, totalChunks: total }, bytes.subarray(index * CHUNK, (index + 1) * CHUNK)));
  }
  return answers;
}

describe('data/upload', () => {
  let service: TestService;
  let token: string;
  let demoId: number;
  // A function, as is `storedFiles`, because `service` has no value until `before` has run, which
  // is after this suite body is evaluated.
  const tempDir = () => join(service.config.dataDir, 'upload-temp');
  const storedFiles = () => filesBelow(join(service.config.uploadsDir, 'photos')).concat(filesBelow(join(service.config.uploadsDir, 'videos')));

  before(async () => {
    // With 20 MiB allowed, a 21 MiB video is within the limit after two chunks (16 MiB) and
    // exceeds it in the third.
    service = await startService({ settings: { max_video_size_mb: 20 } });
    const signedIn = await signIn(service);
    token = signedIn.token;
    demoId = Number(signedIn.user.user_id);
  });
  after(() => service.close());

  test('a chunked file just over 8 MiB arrives byte-identical, under a random name, as the sender\'s', async () => {
    // Splits into a full chunk of 8 MiB and a second one of 1000 bytes.
    const bytes = fileOf(JPEG_START, CHUNK + 1000);
    const answers = await uploadInChunks(service, token, { guid: 'chunked-1', name: '../../etc/passwd.jpg' }, bytes);
    assert.deepEqual(answers.map((a) => a.status), [200, 200]);
    assert.equal(answers[0].body.data, '');
    const path = answers[1].body.data as string;
    // Anchored at both ends, so the directory parts and the base name sent by the client cannot
    // show up in the stored path.
    assert.match(path, /^photos\/\d{4}\/\d{2}\/[0-9a-f]{32}\.jpg$/);
    assert.ok(readFileSync(join(service.config.uploadsDir, path)).equals(bytes));
    assert.deepEqual(readdirSync(tempDir()), []);

    const otherId = createMember(service, { user_name: 'uploader2' });
    // Ownership needs both the right member and a recorded path: another member fails on the real
    // path, and the uploader fails on a path that was never handed out.
    assert.equal(isUploadOf(service.db, demoId, path), true);
    assert.equal(isUploadOf(service.db, otherId, path), false);
    assert.equal(isUploadOf(service.db, demoId, 'photos/2026/01/elsewhere.jpg'), false);

    // Fetched without signature or token, so stored files are readable by anyone who has the path.
    // Comparing the length is enough here, as the content was already compared on disk.
    const served = await fetch(`${service.url}/uploads/${path}`);
    assert.equal(served.status, 200);
    assert.equal(Buffer.from(await served.arrayBuffer()).length, bytes.length);
  });

  test('a file sent whole in one request (no chunk fields) is stored too', async () => {
    const bytes = fileOf(PNG_START, 3000);
    const answer = await upload(service, token, { guid: 'whole-1', handle: 'picture-user' }, bytes);
    assert.equal(answer.status, 200);
    // The sent name is the default "holiday.jpg", yet the stored file ends in .png: the extension
    // follows the content, not the name.
    assert.match(answer.body.data, /^photos\/.+\.png$/);
    assert.ok(readFileSync(join(service.config.uploadsDir, answer.body.data)).equals(bytes));
  });

  test('a video of three chunks reports "", "" and then its path', async () => {
    // The last chunk is only 5 random bytes and has no signature, so the format cannot be judged
    // from the final chunk alone.
    const bytes = fileOf(MP4_START, 2 * CHUNK + 5);
    const answers = await uploadInChunks(service, token, { guid: 'video-1', type: 'video', name: 'clip.mp4' }, bytes);
    // Reduces each answer to its status and whether it brought a path, since the path itself is
    // random.
    assert.deepEqual(answers.map((a) => [a.status, typeof a.body.data === 'string' && a.body.data !== '']), [[200, false], [200, false], [200, true]]);
    assert.match(answers[2].body.data, /^videos\/.+\.mp4$/);
  });

  // Each case: the requests sent in order, and the refusal expected from the last of them.
  const small = fileOf(JPEG_START, 1000);
  // The senders are functions because the table is built before `before` has set `service` and
  // `token`. Each case has its own guid, so the state left by one refusal cannot decide the
  // outcome of another.
  const refusals: [string, () => Promise<{ status: number; body: any }[]>, RegExp][] = [
    ['a chunk out of order', () => Promise.all([upload(service, token, { guid: 'r1', chunkIndex: 1, totalChunks: 3 }, small)]), /out of order/],
    [
      'a chunk from before the last one taken',
      async () => [
        await upload(service, token, { guid: 'r2', chunkIndex: 0, totalChunks: 3 }, small),
        await upload(service, token, { guid: 'r2', chunkIndex: 1, totalChunks: 3 }, small),
        await upload(service, token, { guid: 'r2', chunkIndex: 0, totalChunks: 3 }, small),
      ],
      /out of order/,
    ],
    [
      'a total that changes',
      async () => [
        await upload(service, token, { guid: 'r3', chunkIndex: 0, totalChunks: 3 }, small),
        await upload(service, token, { guid: 'r3', chunkIndex: 1, totalChunks: 2 }, small),
      ],
      /out of order/,
    ],
    ['a chunk over 8 MiB', async () => [await upload(service, token, { guid: 'r4', chunkIndex: 0, totalChunks: 2 }, fileOf(JPEG_START, CHUNK + 1))], /larger than 8 MB/],
    ['text declared as a photo', async () => [await upload(service, token, { guid: 'r5' }, Buffer.from('<?php echo 1; ?>'))], /not a photo/],
    ['a video declared as a photo', async () => [await upload(service, token, { guid: 'r6' }, fileOf(MP4_START, 500))], /not a photo/],
    ['a photo declared as a video', async () => [await upload(service, token, { guid: 'r7', type: 'video', handle: 'x-video' }, small)], /not a video/],
    ['an unknown handle', async () => [await upload(service, token, { guid: 'r8', handle: 'root-shell' }, small)], /Unknown upload purpose/],
    ['a photo for a video-only handle', async () => [await upload(service, token, { guid: 'r9', handle: 'x-video' }, small)], /cannot be uploaded here/],
    ['an unknown type', async () => [await upload(service, token, { guid: 'r10', type: 'script' }, small)], /cannot be uploaded/],
    ['a malformed chunk index', async () => [await upload(service, token, { guid: 'r11', chunkIndex: -1 as number, totalChunks: 2 }, small)], /not valid/],
    [
      'a video over the settings\' limit (20 MiB here), found at its third chunk',
      () => uploadInChunks(service, token, { guid: 'r12', type: 'video' }, fileOf(MP4_START, 21 * MIB)),
      /larger than the allowed 20 MB/,
    ],
  ];

  for (const [name, send, message] of refusals) {
    test(`refuses ${name} with a message and keeps nothing`, async () => {
      // Counted anew for each case, as the successful uploads of earlier tests stay in the
      // folders.
      const before = storedFiles().length;
      const answers = await send();
      // Earlier answers are not checked, so a case whose first chunk was unexpectedly refused
      // could still pass if the last message matches.
      const last = answers.at(-1)!;
      assert.notEqual(last.status, 200);
      assert.equal(last.body.status, 'error');
      assert.match(last.body.message, message);
      // Matters most for the cases with several chunks: a refusal must also remove what the
      // earlier, accepted chunks had gathered.
      assert.deepEqual(readdirSync(tempDir()), [], 'no temporary file is left');
      assert.equal(storedFiles().length, before, 'nothing is stored');
    });
  }

  test('after a refusal, the next chunk of the same upload is refused too', async () => {
    await upload(service, token, { guid: 'after-1', chunkIndex: 0, totalChunks: 3 }, small);
    await upload(service, token, { guid: 'after-1', chunkIndex: 2, totalChunks: 3 }, small);
    // Chunk 1 is what should follow chunk 0, so its refusal shows that the skipped chunk ended the
    // whole upload instead of merely being ignored.
    const next = await upload(service, token, { guid: 'after-1', chunkIndex: 1, totalChunks: 3 }, small);
    assert.match(next.body.message, /out of order/);
  });

  test('another member cannot continue someone\'s upload with its guid', async () => {
    const first = await upload(service, token, { guid: 'mine-1', chunkIndex: 0, totalChunks: 2 }, small);
    assert.equal(first.status, 200);
    createMember(service, { user_name: 'intruder', password: 'secret-password' });
    const { token: other } = await signIn(service, 'intruder', 'secret-password');
    // Index and total would fit the open upload; only the member differs. An upload is therefore
    // tied to member and guid together.
    const stolen = await upload(service, other, { guid: 'mine-1', chunkIndex: 1, totalChunks: 2 }, small);
    assert.match(stolen.body.message, /out of order/);
    // The refused request must not disturb the owner's upload, which still completes with its
    // second chunk.
    const mine = await upload(service, token, { guid: 'mine-1', chunkIndex: 1, totalChunks: 2 }, small);
    assert.equal(mine.status, 200);
    assert.match(mine.body.data, /^photos\//);
  });

  test('an upload abandoned for an hour is removed, and its next chunk refused', async () => {
    await upload(service, token, { guid: 'late-1', chunkIndex: 0, totalChunks: 2 }, small);
    // Holds only if the tests before this one left the temp folder empty.
    assert.equal(readdirSync(tempDir()).length, 1);
    // Moves the service's own clock by 61 minutes, just past the hour, without waiting. It is not
    // set back, so later tests run at the advanced time.
    service.clock.advance(61 * 60 * 1000);
    const late = await upload(service, token, { guid: 'late-1', chunkIndex: 1, totalChunks: 2 }, small);
    assert.match(late.body.message, /out of order/);
    assert.deepEqual(readdirSync(tempDir()), []);
  });

  test('guests and bodies that are not multipart are refused', async () => {
    const guest = await upload(service, '', { guid: 'guest-1' }, small);
    assert.equal(guest.status, 401);
    // The token is valid here, so the 400 comes from the JSON body and not from a missing sign-in.
    const json = await call(service, 'POST', 'data/upload', { token, body: { type: 'photos' } });
    assert.equal(json.status, 400);
    assert.match(json.body.message, /not valid/);
  });

  test('the limits are in the system record', async () => {
    const settings = await call(service, 'GET', 'app/settings', { token });
    // The video limit is the one set at start and may arrive as number or text. The photo limit
    // below is compared unconverted, so it has to be text.
    assert.equal(String(settings.body.data.system.max_video_size_mb), '20');
    assert.equal(settings.body.data.system.max_photo_size_mb, '20');
  });
});

describe('file formats from their first bytes', () => {
  const hex = (text: string) => new Uint8Array(Buffer.from(text.replace(/ /g, ''), 'hex'));
  // Latin-1 turns each character up to \xff into exactly one byte; UTF-8 would make two bytes of
  // \xdf and shift the rest of the header.
  const ascii = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
  // Null means the format is not accepted. Several headers differ only late: the "ftyp" ones are
  // told apart by the four characters that follow, and Matroska shares its opening bytes with
  // WebM. Empty input has to give null and not throw.
  const cases: [string, Uint8Array, string | null][] = [
    ['JPEG', hex('ffd8ffe1'), 'jpg'],
    ['PNG', hex('89504e470d0a1a0a'), 'png'],
    ['GIF', ascii('GIF89a....'), 'gif'],
    ['WebP', ascii('RIFF\x10\x00\x00\x00WEBPVP8 '), 'webp'],
    ['HEIC', ascii('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00'), 'heic'],
    ['MP4', ascii('\x00\x00\x00\x20ftypisom\x00\x00\x02\x00'), 'mp4'],
    ['MOV', ascii('\x00\x00\x00\x14ftypqt  \x00\x00\x00\x00'), 'mov'],
    ['M4A', ascii('\x00\x00\x00\x20ftypM4A \x00\x00\x00\x00'), 'm4a'],
    ['WebM', hex('1a45dfa3 9f 4286 81 01 4282 84') && ascii('\x1a\x45\xdf\xa3\x9f\x42\x86\x81\x01\x42\x82\x84webm'), 'webm'],
    ['Matroska that is not WebM', ascii('\x1a\x45\xdf\xa3\x9f\x42\x86\x81\x01\x42\x82\x88matroska'), null],
    ['Ogg', ascii('OggS\x00\x02'), 'ogg'],
    ['MP3 with a tag', ascii('ID3\x04\x00'), 'mp3'],
    ['MP3 frame', hex('fffb9064'), 'mp3'],
    ['AAC (ADTS)', hex('fff15080'), 'aac'],
    ['AVIF is not taken for a video', ascii('\x00\x00\x00\x1cftypavif\x00\x00\x00\x00'), null],
    ['text', ascii('hello'), null],
    ['nothing', new Uint8Array(0), null],
  ];
  for (const [name, bytes, format] of cases) {
    test(name, () => assert.equal(sniffFormat(bytes), format));
  }
});
