// Uploads meet retries and account deletion: a chunk sent again, at once or later, or cut off on
// the way, never costs the upload in flight; a member who goes while a file is still arriving
// leaves no file behind, and nobody gets a 5xx.
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { loginKey } from '../src/features/accounts/lockout.ts';
import { call, createMember, signedHeaders, signIn, startService, type TestService } from './helpers.ts';
import { fileOf, filesBelow, JPEG_START } from './upload-helpers.ts';

/**
 * The body stays untyped because successes and errors carry different fields.
 */
interface Answer {
  status: number;
  body: any;
}

/**
 * Without the two chunk fields the request stands for a file sent whole.
 */
interface Fields {
  guid: string;
  chunkIndex?: number;
  totalChunks?: number;
}

/**
 * One "data/upload" request written by hand, so a test decides when its file part goes on:
 * `start` sends the fields and the first half of the bytes, `finish` the rest, `cut` drops the
 * connection half-way.
 */
function heldUpload(service: TestService, token: string, fields: Fields, bytes: Buffer) {
  // The random guid makes it practically impossible for the boundary to turn up inside the file
  // bytes, which would end the part too early.
  const boundary = `----held${fields.guid}`;
  // The text fields come before the file part, so the service can know the guid and the chunk
  // before the first file byte arrives.
  const texts = { type: 'photos', handle: 'publisher', multiple: 'false', name: 'photo.jpg', ...fields };
  let head = '';
  for (const [key, value] of Object.entries(texts)) {
    if (value !== undefined) head += `--${boundary}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`;
  }
  head += `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const tail = `\r\n--${boundary}--\r\n`;
  // The body goes out in pieces, so its length has to be known beforehand. It is counted in bytes:
  // the head, the file bytes and the closing boundary. If the sum were off, the service would wait
  // for more or the request would end wrongly.
  const length = Buffer.byteLength(head) + bytes.length + Buffer.byteLength(tail);
  // The JSON content type is taken out of the signed headers, because this request needs the
  // multipart one with its boundary.
  const { 'content-type': _json, ...signed } = signedHeaders(service, { token });
  const url = new URL(`${service.url}/apis/php/data/upload`);
  // Rounded down, so 5 bytes split into 2 and 3; start and finish use the same value, so no byte
  // is lost or sent twice.
  const half = Math.floor(bytes.length / 2);
  const sent = request(url, {
    method: 'POST',
    headers: { ...signed, 'content-type': `multipart/form-data; boundary=${boundary}`, 'content-length': String(length) },
  });
  // Listens before anything is written, so an answer that arrives while the second half is still
  // held back is kept for finish.
  const answer = new Promise<Answer>((resolve, reject) => {
    sent.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (piece: string) => (text += piece));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
    });
    sent.on('error', reject);
  });
  return {
    answer,
    start() {
      sent.write(head);
      sent.write(bytes.subarray(0, half));
    },
    finish() {
      // Sends the rest of the bytes and the closing boundary, then ends the request. Call it once,
      // after start, which has sent the head.
      sent.end(Buffer.concat([bytes.subarray(half), Buffer.from(tail)]));
      return answer;
    },
    cut() {
      // Destroying the request makes the answer reject. Nobody waits for it after a cut, so the
      // rejection is swallowed here; otherwise it would count as unhandled and fail the run.
      answer.catch(() => {});
      sent.destroy();
    },
  };
}

/** The whole request at once. */
function sendUpload(service: TestService, token: string, fields: Fields, bytes: Buffer): Promise<Answer> {
  const held = heldUpload(service, token, fields, bytes);
  held.start();
  return held.finish();
}

/** Waits for a state of the service (a file written so far, a row), checked between its events. */
async function until(what: string, condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 20_000) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

describe('retried chunks', () => {
  let service: TestService;
  let token: string;
  const tempDir = () => join(service.config.dataDir, 'upload-temp');
  const inProgress = (guid: string) =>
    service.db.prepare('SELECT temp_name, size FROM uploads_in_progress WHERE guid = ?').get(guid) as { temp_name: string; size: number } | undefined;
  // Answers -1 when there is no row or no file, so that "greater than accepted" stays false until
  // bytes of the next chunk have really been written.
  const tempSize = (guid: string) => {
    const row = inProgress(guid);
    const path = row && join(tempDir(), row.temp_name);
    return path && existsSync(path) ? statSync(path).size : -1;
  };
  // The answered path is relative to the uploads folder.
  const stored = (answer: Answer) => readFileSync(join(service.config.uploadsDir, answer.body.data));

  before(async () => {
    service = await startService();
    ({ token } = await signIn(service));
  });
  after(() => service.close());

  // Each case sends a file of two chunks; `between` does what goes wrong with its last chunk and
  // answers what the member's own requests got, the last one being the upload's result.
  const cases: [string, (guid: string, last: Buffer, accepted: number) => Promise<Answer[]>][] = [
    [
      'the last chunk sent again while the first copy is still arriving: the copy is refused, the first completes',
      async (guid, last, accepted) => {
        const first = heldUpload(service, token, { guid, chunkIndex: 1, totalChunks: 2 }, last);
        first.start();
        // Chunk 0 left 200,000 bytes, and half of the last chunk adds up to 200,000 more. A size
        // above 200,000 therefore proves that the first copy is being written when the second one
        // is sent.
        await until('the first copy is being written', () => tempSize(guid) > accepted);
        const copy = await sendUpload(service, token, { guid, chunkIndex: 1, totalChunks: 2 }, last);
        assert.equal(copy.status, 409);
        // The order matters: the caller takes the last answer as the upload's result, so the
        // refused copy goes first.
        return [copy, await first.finish()];
      },
    ],
    [
      'the last chunk sent again after it completed: answered with the same file',
      async (guid, last) => {
        const first = await sendUpload(service, token, { guid, chunkIndex: 1, totalChunks: 2 }, last);
        const again = await sendUpload(service, token, { guid, chunkIndex: 1, totalChunks: 2 }, last);
        assert.equal(again.body.data, first.body.data);
        return [first, again];
      },
    ],
    [
      'the first chunk sent again after it was taken: answered as before, and the upload goes on',
      async (guid, last) => {
        // These ten bytes differ from the chunk already taken. If they replaced it or were
        // appended, the comparison with the whole file at the end would fail.
        const again = await sendUpload(service, token, { guid, chunkIndex: 0, totalChunks: 2 }, Buffer.from(fileOf(JPEG_START, 10)));
        assert.deepEqual([again.status, again.body.data], [200, '']);
        return [again, await sendUpload(service, token, { guid, chunkIndex: 1, totalChunks: 2 }, last)];
      },
    ],
    [
      'the last chunk cut off half-way, then sent again',
      async (guid, last, accepted) => {
        const first = heldUpload(service, token, { guid, chunkIndex: 1, totalChunks: 2 }, last);
        first.start();
        await until('the cut copy is being written', () => tempSize(guid) > accepted);
        first.cut();
        // Either outcome is accepted: the upload's row is gone, or the temporary file is back at
        // the 200,000 bytes of chunk 0. Without this wait the retry could meet the cut copy still
        // in progress and be refused with 409, as in the first case.
        await until('the service has let the cut copy go', () => !inProgress(guid) || tempSize(guid) === accepted);
        return [await sendUpload(service, token, { guid, chunkIndex: 1, totalChunks: 2 }, last)];
      },
    ],
  ];

  for (const [name, between] of cases) {
    test(name, async () => {
      const guid = crypto.randomUUID();
      // 600,000 bytes split into a first chunk of 200,000 and a last one of 400,000, which is
      // large enough to be caught half-way.
      const bytes = fileOf(JPEG_START, 600_000);
      const firstChunk = bytes.subarray(0, 200_000);
      const zero = await sendUpload(service, token, { guid, chunkIndex: 0, totalChunks: 2 }, firstChunk);
      assert.equal(zero.status, 200);
      // Counted after chunk 0 was taken, so the single new file expected below has to come from
      // what the case does with the last chunk.
      const before = filesBelow(service.config.uploadsDir).length;
      const answers = await between(guid, bytes.subarray(200_000), firstChunk.length);
      // A refusal such as 409 is allowed for the copies; only the last answer must be 200.
      for (const answer of answers) assert.ok(answer.status < 500, `${answer.status} ${JSON.stringify(answer.body)}`);
      const result = answers.at(-1)!;
      assert.equal(result.status, 200, JSON.stringify(result.body));
      assert.ok(stored(result).equals(bytes), 'the stored file is the whole file');
      assert.equal(filesBelow(service.config.uploadsDir).length, before + 1, 'one file is stored');
      // Holds because the cases run one after another and each must finish its upload; a leftover
      // temporary file would fail this case and those after it.
      assert.deepEqual(readdirSync(tempDir()), []);
    });
  }

  test('a file sent whole and sent again is stored once and answered with the same path', async () => {
    const guid = crypto.randomUUID();
    const bytes = fileOf(JPEG_START, 5000);
    const before = filesBelow(service.config.uploadsDir).length;
    // The second request starts after the first has been answered, since the entries of the array
    // are awaited in order. The guid and the bytes are the same, so this is a late retry and not a
    // race.
    const [first, again] = [await sendUpload(service, token, { guid }, bytes), await sendUpload(service, token, { guid }, bytes)];
    assert.deepEqual([first.status, again.status], [200, 200]);
    assert.equal(again.body.data, first.body.data);
    assert.equal(filesBelow(service.config.uploadsDir).length, before + 1);
  });
});

describe('an account deleted while its upload arrives', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  const tempDir = () => join(service.config.dataDir, 'upload-temp');
  // Adds up everything in the temporary folder instead of looking up one upload, so growth shows
  // that bytes of the held request have arrived.
  const tempBytes = () => filesBelow(tempDir()).reduce((sum, path) => sum + statSync(path).size, 0);

  // The chunk that is arriving when the member deletes the account, as [index, total]; null: none, between chunks.
  const cases: [string, [number, number] | null][] = [
    ['a file of one chunk', [0, 1]],
    ['the first of two chunks', [0, 2]],
    ['the last of two chunks', [1, 2]],
    ['no chunk, between the two', null],
  ];
  // The index makes the user names differ, leaving0 to leaving3, because all cases share one
  // service.
  for (const [index, [name, arriving]] of cases.entries()) {
    test(`${name}: no 5xx, no file left behind`, async () => {
      const filesBefore = filesBelow(service.config.uploadsDir);
      const userName = `leaving${index}`;
      createMember(service, { user_name: userName, password: 'secret-password' });
      const { token } = await signIn(service, userName, 'secret-password');
      const guid = crypto.randomUUID();
      const bytes = fileOf(JPEG_START, 400_000);
      // The last chunk, or the gap between the two, needs a first chunk that was already taken, so
      // a small one of 1,000 bytes is sent. When chunk 0 itself is arriving, this step is skipped.
      if (!arriving || arriving[0] === 1) {
        const zero = await sendUpload(service, token, { guid, chunkIndex: 0, totalChunks: 2 }, bytes.subarray(0, 1000));
        assert.equal(zero.status, 200);
      }
      // Stays null for the case between chunks, which then skips both the wait and the late
      // finish.
      const held = arriving && heldUpload(service, token, { guid, chunkIndex: arriving[0], totalChunks: arriving[1] }, bytes);
      if (held) {
        // Measured before the held request starts, so the 1,000 bytes of an earlier chunk are not
        // mistaken for the arriving one.
        const written = tempBytes();
        held.start();
        await until('the file part is being written', () => tempBytes() > written);
      }
      // The account goes while the second half of the file is still held back. Finishing first
      // would turn the race into an ordinary upload followed by a deletion.
      const deleted = await call(service, 'POST', 'user/delete', { token, body: { password: 'secret-password' } });
      assert.equal(deleted.status, 200);
      if (held) {
        const late = await held.finish();
        assert.ok(late.status < 500, `${late.status} ${JSON.stringify(late.body)}`);
        // The bytes arrive in full, yet the upload must not succeed, because its owner is gone.
        // Together with the check above, this asks for a refusal and not a server error.
        assert.notEqual(late.status, 200);
      }
      // Compares the lists of paths and not just their length, so one file replaced by another
      // would be noticed too.
      assert.deepEqual(filesBelow(service.config.uploadsDir), filesBefore);
      assert.deepEqual(readdirSync(tempDir()), []);
    });
  }

  test('a sign-in whose password check outlasts the account is refused, not failed', async () => {
    const id = createMember(service, { user_name: 'quick.leaver', password: 'secret-password' });
    // Not awaited on purpose: the request has to be under way while the account is removed.
    const signingIn = call(service, 'POST', 'auth/signin', { body: { username_email: 'quick.leaver', password: 'secret-password' } });
    // A row under this login key is taken as the sign that the check has begun. Removing the
    // member earlier would test a sign-in to an unknown account instead of the race.
    await until('the password is being checked', () => service.db.prepare('SELECT 1 FROM sign_in_failures WHERE login_key = ?').get(loginKey('quick.leaver')) !== undefined);
    // Removes the member directly on the service, without a request of its own, so that it fits
    // into the short time the password check takes.
    service.removeMember(id);
    const answer = await signingIn;
    assert.equal(answer.status, 401, JSON.stringify(answer.body));
  });
});
