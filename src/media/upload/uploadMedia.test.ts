/*
 * Drives uploadMedia from the picked file to the returned path, with the chunk reader, FormData
 * and fetch replaced by recording mocks. A test sets reader.size to decide how many chunks there
 * are, and serviceAnswers supplies the replies in call order while each request is noted in sent.
 * The tests then compare the requests, the progress and the closing of the reader with what the
 * upload should have done. State shared through reader and sent is reset before each test, except
 * reader.size, which a test sets for itself.
 */
import { TransportFailure } from '@/api/client';
import { setSharedPref } from '@/api/prefs';
import { signTimestamp } from '@/api/signing';
import { CHUNK_SIZE } from './chunks';
import { uploadMedia } from './uploadMedia';
import { UploadRefused } from './uploadTypes';

jest.mock('@/config/settings', () => ({
  apiBaseUrl: 'https://social.example/apis/php',
  webBaseUrl: 'https://social.example',
  apiKey: 'k'.repeat(48),
  apiSigningSecret: '0123456789abcdef'.repeat(4),
}));

// The file on the device: only its length matters here. Each read hands back the chunk as the
// platform's reader does (a scratch file on a phone, a nameless slice on the web), and the test
// checks the reader is closed whatever happens.
const reader = { size: 0, reads: [] as number[], closed: 0, slices: false };
jest.mock('./chunkReader', () => ({
  openChunks: async (source: unknown) => ({
    size: reader.size,
    async read(index: number) {
      // Looked up on reader at each call, so a test can replace push on the array to log a read or
      // make it fail. As read is async, a throw here becomes a rejected promise.
      reader.reads.push(index);
      // A Blob has no name of its own, unlike the scratch file below.
      if (reader.slices) return new Blob([String(index)]);
      return { uri: `file:///cache/chunk-${index}`, name: `chunk-${index}`, source };
    },
    close() {
      // A counter rather than a flag, so that expecting 1 also rules out a second close.
      reader.closed += 1;
    },
  }),
}));

type Sent = { fields: Record<string, string>; headers: Record<string, string>; files: unknown[]; fileNames: string[] };
const sent: Sent[] = [];
const fetchMock = jest.fn();
global.fetch = fetchMock as unknown as typeof fetch;

class RecordingFormData {
  fields: Record<string, string> = {};
  order: string[] = [];
  files: unknown[] = [];
  /** The file name each file part goes under: the third argument, or the name of a part streamed from disk. */
  fileNames: string[] = [];
  /**
   * Sorts the parts: files are kept as the objects they are, other values become text as in a real
   * form, which is why the tests expect chunkIndex "0" and not 0.
   */
  append(name: string, value: unknown, fileName?: string) {
    this.order.push(name);
    if (name === 'file') {
      this.files.push(value);
      this.fileNames.push(fileName ?? (value as { name: string }).name);
    } else this.fields[name] = String(value);
  }
}
const OriginalFormData = global.FormData;

/**
 * The body is given out as bytes, and every header lookup answers JSON, even for a body such as
 * "<html>".
 */
function answer(status: number, body: string) {
  const bytes = new TextEncoder().encode(body);
  return { status, headers: { get: () => 'application/json' }, arrayBuffer: async () => bytes.buffer };
}

/** Answers chunk i with `answers[i]` (the last one repeats). */
function serviceAnswers(...answers: Array<[number, string] | Error>) {
  // Lives in this call's closure, so a new serviceAnswers starts again at the first answer.
  let call = 0;
  fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
    const form = init.body as unknown as RecordingFormData;
    // Recorded before the answer is chosen, so a request that ends in a lost connection still
    // counts in sent.
    sent.push({ fields: form.fields, headers: init.headers as Record<string, string>, files: form.files, fileNames: form.fileNames });
    // With two answers, calls 0, 1 and 2 take answers 0, 1 and 1.
    const next = answers[Math.min(call++, answers.length - 1)];
    if (next instanceof Error) throw next;
    return answer(next[0], next[1]);
  });
}

const ok = (data: unknown) => [200, JSON.stringify({ status: 'success', data })] as [number, string];

beforeEach(() => {
  global.FormData = RecordingFormData as unknown as typeof FormData;
  sent.length = 0;
  // A new array rather than an emptied one: a push replaced by an earlier test goes away with the
  // old array.
  reader.reads = [];
  reader.closed = 0;
  reader.slices = false;
  fetchMock.mockReset();
});
afterAll(() => {
  global.FormData = OriginalFormData;
});

describe('uploadMedia chunks', () => {
  // Each row gives the size, the totalChunks of each request and the progress after each. 20 MiB
  // is 2.5 chunks, rounded up to 3; an empty file would round to 0 but is raised to 1. Progress
  // counts chunks, not bytes, so the single byte left over moves it from 0.5 to 1.
  it.each([
    ['an empty file', 0, ['1'], [1]],
    ['exactly 8 MiB', CHUNK_SIZE, ['1'], [1]],
    ['one byte more than 8 MiB', CHUNK_SIZE + 1, ['2', '2'], [0.5, 1]],
    ['20 MiB', 20 * 1024 * 1024, ['3', '3', '3'], [1 / 3, 2 / 3, 1]],
  ])('%s', async (_name, size, totals, progress) => {
    reader.size = size;
    // Only the last answer carries the path; the earlier ones succeed with empty data.
    serviceAnswers(...totals.map((_, i) => ok(i === totals.length - 1 ? 'photos/2026/12/a.jpg' : '')));
    const reported: number[] = [];
    const path = await uploadMedia('publisher', 'file:///photos/IMG_1.jpg', 'photos', { onProgress: (p) => reported.push(p) });
    expect(path).toBe('photos/2026/12/a.jpg');
    expect(sent.map((s) => s.fields.totalChunks)).toEqual(totals);
    expect(sent.map((s) => s.fields.chunkIndex)).toEqual(totals.map((_, i) => String(i)));
    expect(reader.reads).toEqual(totals.map((_, i) => i));
    expect(reported).toEqual(progress);
    expect(reader.closed).toBe(1);
  });

  it('sends the fields of the table, one guid for the file, and signs every chunk afresh', async () => {
    // Both preferences are expected back as headers of the same names on every request.
    await setSharedPref('x-auth-token', 'session-1');
    await setSharedPref('x-lang', 'de_DE');
    reader.size = 2 * CHUNK_SIZE + 10;
    const now = jest.spyOn(Date, 'now');
    // One clock value for each of the three chunks, 100 seconds apart. They are used up in order,
    // so a further Date.now call between them would shift the timestamps expected below, which are
    // these values in whole seconds.
    [1_700_000_000_000, 1_700_000_100_000, 1_700_000_200_000].forEach((ms) => now.mockReturnValueOnce(ms));
    serviceAnswers(ok(''), ok(''), ok('videos/x.mp4'));
    await uploadMedia('publisher', 'file:///DCIM/my%20clip.mp4', 'video');
    now.mockRestore();
    const guids = new Set(sent.map((s) => s.fields.guid));
    // The guid ties the chunks of one file together, so all three requests must carry the same
    // one.
    expect(guids.size).toBe(1);
    expect([...guids][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The name is the last part of the address with %20 decoded to a space, and the numbers travel
    // as text.
    expect(sent[0].fields).toEqual({ type: 'video', handle: 'publisher', multiple: 'false', name: 'my clip.mp4', guid: [...guids][0], chunkIndex: '0', totalChunks: '3' });
    expect(fetchMock.mock.calls[0][0]).toBe('https://social.example/apis/php/data/upload');
    const timestamps = sent.map((s) => s.headers['x-timestamp']);
    expect(timestamps).toEqual(['1700000000', '1700000100', '1700000200']);
    for (const { headers } of sent) {
      // Left unset because fetch itself must write this header for a form: only it knows the
      // boundary between the parts.
      expect(headers['Content-Type']).toBeUndefined();
      expect(headers['x-signature']).toBe(signTimestamp(headers['x-timestamp']));
      expect(headers).toMatchObject({ 'x-auth-token': 'session-1', 'x-lang': 'de_DE' });
    }
    // objectContaining, because the mocked chunk also carries a name and the source.
    expect(sent.map((s) => s.files[0])).toEqual([0, 1, 2].map((i) => expect.objectContaining({ uri: `file:///cache/chunk-${i}` })));
  });

  it.each([
    ['a scratch file on a phone', false, 'file:///DCIM/my%20clip.mp4'],
    ['a slice on the web', true, { uri: 'blob:picked', name: 'my clip.mp4', file: new Blob(['x']) }],
  ])('sends every chunk, %s, under the file\'s own name', async (_name, slices, file) => {
    // Neither kind of chunk brings the expected name along: the scratch file is called chunk-0 or
    // chunk-1, and the slice is nameless.
    reader.slices = slices;
    reader.size = CHUNK_SIZE + 1;
    serviceAnswers(ok(''), ok('videos/x.mp4'));
    await uploadMedia('publisher', file, 'video');
    expect(sent.map((s) => [s.fields.name, s.fileNames])).toEqual([
      ['my clip.mp4', ['my clip.mp4']],
      ['my clip.mp4', ['my clip.mp4']],
    ]);
  });
});

describe('uploadMedia overlap', () => {
  it('reads the next chunk while the current one is on its way, and sends the next only after the answer', async () => {
    reader.size = 2 * CHUNK_SIZE + 1;
    const events: string[] = [];
    const reads = reader.reads;
    // Set on this one array, it logs each read as it starts and then stores the index through the
    // prototype's push.
    reads.push = (...indexes: number[]) => {
      events.push(...indexes.map((i) => `read ${i}`));
      return Array.prototype.push.apply(reads, indexes);
    };
    const answers = ['', '', 'videos/v.mp4'];
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => {
      const index = (init.body as unknown as RecordingFormData).fields.chunkIndex;
      events.push(`send ${index}`);
      // Holds the request open for a moment, so that a send started too early would be logged
      // between this send and its answer.
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push(`answer ${index}`);
      return answer(200, JSON.stringify({ status: 'success', data: answers[Number(index)] }));
    });
    await expect(uploadMedia('publisher', 'file:///v.mp4', 'video')).resolves.toBe('videos/v.mp4');
    // The next read starts as the request is being signed and sent; a send never starts before
    // the answer to the one before.
    expect(events).toEqual(['read 0', 'read 1', 'send 0', 'answer 0', 'read 2', 'send 1', 'answer 1', 'send 2', 'answer 2']);
  });

  it('a chunk that cannot be read stops the upload with that failure once the one before is answered', async () => {
    reader.size = CHUNK_SIZE + 1;
    serviceAnswers(ok(''), ok('never'));
    const unreadable = new Error('The file is gone');
    const reads = reader.reads;
    // Reading chunk 0 works and chunk 1 throws. That read starts while chunk 0 is still being
    // sent, so its failure has to wait for the answer and then surface as the very same error
    // object.
    reads.push = (...indexes: number[]) => {
      if (indexes.includes(1)) throw unreadable;
      return Array.prototype.push.apply(reads, indexes);
    };
    await expect(uploadMedia('publisher', 'file:///v.mp4', 'video')).rejects.toBe(unreadable);
    expect(sent).toHaveLength(1);
    expect(reader.closed).toBe(1);
  });
});

describe('uploadMedia results and failures', () => {
  const generic = 'There is something that went wrong!';
  it.each([
    ['a text path', ok('photos/a.jpg'), 'photos/a.jpg'],
    ['a map with a source', ok({ source: 'photos/b.jpg', type: 'photo' }), 'photos/b.jpg'],
  ])('the last answer\'s data as %s gives the path', async (_name, last, path) => {
    reader.size = 10;
    serviceAnswers(last);
    await expect(uploadMedia('publisher', 'file:///a.jpg', 'photos')).resolves.toBe(path);
  });

  // The first three rows are successes without a usable path; the others are bodies that are not a
  // JSON object. All must count as refusals, not as lost connections.
  it.each([
    ['an empty text', ok('')],
    ['null', ok(null)],
    ['a map without a source', ok({ source: null })],
    ['a JSON array instead of an object', [200, '[1,2]'] as [number, string]],
    ['an empty answer', [200, ''] as [number, string]],
    ['a 500 without a message', [500, '<html>'] as [number, string]],
  ])('%s fails with the generic message', async (_name, last) => {
    reader.size = 10;
    serviceAnswers(last);
    // The promise is kept and examined twice, so the upload runs once and the reader is closed
    // once.
    const failure = uploadMedia('publisher', 'file:///a.jpg', 'photos');
    await expect(failure).rejects.toBeInstanceOf(UploadRefused);
    await expect(failure).rejects.toThrow(generic);
    expect(reader.closed).toBe(1);
  });

  it('stops at a refused second chunk with the service\'s message; the third is never sent', async () => {
    reader.size = 20 * 1024 * 1024;
    // Three chunks are due, so the third answer would be used only if the upload went on after the
    // refusal.
    serviceAnswers(ok(''), [200, '{"status":"error","message":"The file is not a photo"}'], ok('never'));
    const reported: number[] = [];
    await expect(uploadMedia('publisher', 'file:///a.jpg', 'photos', { onProgress: (p) => reported.push(p) })).rejects.toThrow(
      new UploadRefused('The file is not a photo'),
    );
    expect(sent).toHaveLength(2);
    // Only the accepted first chunk is reported; the refused one adds no progress.
    expect(reported).toEqual([1 / 3]);
    expect(reader.closed).toBe(1);
  });

  it('lets a lost connection through as the transport failure it is, and still closes the file', async () => {
    reader.size = CHUNK_SIZE + 1;
    // The first chunk is accepted, then fetch itself throws on the second.
    serviceAnswers(ok(''), new TypeError('Network request failed'));
    await expect(uploadMedia('publisher', 'file:///a.jpg', 'photos')).rejects.toThrow(new TransportFailure('Network request failed'));
    expect(reader.closed).toBe(1);
  });

  it('takes a chunk whose answer broke off, or never came, for a lost connection rather than a refusal', async () => {
    reader.size = 10;
    // The status arrives as 200 and only reading the body fails, which must not pass for an empty
    // answer.
    fetchMock.mockImplementation(async () => ({
      status: 200,
      headers: { get: () => 'application/json' },
      arrayBuffer: async () => {
        throw new TypeError('network error');
      },
    }));
    await expect(uploadMedia('publisher', 'file:///a.jpg', 'photos')).rejects.toBeInstanceOf(TransportFailure);

    const limits = globalThis as { __kovaniRequestTimeLimitMs?: number };
    // Shortens the wait to 50 ms. The fetch below never answers and rejects only when its signal
    // is aborted, so the upload can end only through the time limit.
    limits.__kovaniRequestTimeLimitMs = 50;
    try {
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      await expect(uploadMedia('publisher', 'file:///a.jpg', 'photos')).rejects.toBeInstanceOf(TransportFailure);
    } finally {
      // Removed even when the expectation fails, so the short limit cannot reach another test.
      delete limits.__kovaniRequestTimeLimitMs;
    }
    // Two uploads ran in this test, each closing its reader once.
    expect(reader.closed).toBe(2);
  });
});
