/*
 * Tests the request code against a mocked global fetch, so nothing reaches a network. A test sets
 * what fetch answers, sends a request, and then examines either the decoded result or the URL and
 * options that fetch received. Two layers are compared throughout: `sendAPIRequest` rejects when
 * the transport fails, while `api` and `request` turn the same failure into a result that reports
 * no connection. The mock and the stored token and language are cleared before each test, and the
 * time-limit tests run on fake timers.
 */
import { api } from './api';
import { REQUEST_TIME_LIMIT_MS, sendAPIRequest } from './client';
import { request } from './request';
import { setSharedPref, removeSharedPref } from './prefs';
import { signTimestamp } from './signing';

// Jest lifts this call above the imports, so the modules under test load with these fixed
// settings. For the same reason the factory cannot use constants declared in this file.
jest.mock('@/config/settings', () => ({
  apiBaseUrl: 'https://social.example/apis/php',
  webBaseUrl: 'https://social.example',
  apiKey: 'k'.repeat(48),
  apiSigningSecret: '0123456789abcdef'.repeat(4),
}));

type Answer = { status?: number; body?: string | Uint8Array; contentType?: string | null };

const fetchMock = jest.fn();
// Runs after the imports have been evaluated, so it works only as long as the client looks up
// fetch at the time of a call.
global.fetch = fetchMock as unknown as typeof fetch;

/**
 * Offers just the parts of a Response that the client reads; code that switched to `text()` or
 * `json()` would fail here. Passing contentType null really means no header, because defaults
 * replace undefined only.
 */
function answer({ status = 200, body = '', contentType = 'application/json' }: Answer) {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return {
    status,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    // An encoded array may be a view into a larger buffer, so exactly its own range is copied out.
    // Otherwise stray bytes could follow the body.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

/**
 * Throws if fetch was not called at all, as there is no entry to take apart.
 */
function lastCall(): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  const [url, init] = fetchMock.mock.calls[fetchMock.mock.calls.length - 1];
  return { url, init };
}

beforeEach(async () => {
  // Drops recorded calls and also any answer set with `mockResolvedValue`, which would otherwise
  // carry over into the next test.
  fetchMock.mockReset();
  // Stored values outlive a test; without the removal, the test expecting empty headers would
  // depend on the order of the others.
  await removeSharedPref('x-auth-token');
  await removeSharedPref('x-lang');
});

describe('answer decoding', () => {
  // The byte 0xe9 followed by a quote is not valid UTF-8, so the cases using this body pass only
  // if it is really read as Latin-1.
  const latin1 = new Uint8Array([0x7b, 0x22, 0x6d, 0x65, 0x73, 0x73, 0x61, 0x67, 0x65, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]); // {"message":"é"} in Latin-1
  // Name, answer, expected status and expected body. JSON that is not an object is put under
  // `data`; a body that cannot be decoded or parsed becomes {}. An error status without a message
  // gets the generic one, whereas a 200 answer is left without.
  const cases: Array<[string, Answer, number, Record<string, unknown>]> = [
    ['an empty 200 answer', { body: '' }, 200, {}],
    ['a JSON array', { body: '[1,2]' }, 200, { data: [1, 2] }],
    ['a JSON text', { body: '"hi"' }, 200, { data: 'hi' }],
    ['the JSON literal null', { body: 'null' }, 200, { data: null }],
    ['a 404 with a message', { status: 404, body: '{"message":"No such post"}' }, 404, { message: 'No such post' }],
    ['a 404 without a message', { status: 404, body: '{"status":"error"}' }, 404, { status: 'error', message: 'There is something that went wrong!' }],
    ['a 500 HTML error page', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }, 500, { message: 'There is something that went wrong!' }],
    ['a cut-off answer', { body: '{"data":[1,2' }, 200, {}],
    ['bytes that are not UTF-8', { body: new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]) }, 200, {}],
    ['Latin-1 named in the header', { body: latin1, contentType: 'application/json; charset=ISO-8859-1' }, 200, { message: 'é' }],
    ['an unknown charset (read as Latin-1)', { body: latin1, contentType: 'application/json; charset=x-klingon' }, 200, { message: 'é' }],
    ['no content type (read as Latin-1)', { body: latin1, contentType: null }, 200, { message: 'é' }],
    ['UTF-8 JSON', { body: '{"message":"Привет 👋"}' }, 200, { message: 'Привет 👋' }],
  ];

  it.each(cases)('%s', async (_name, given, statusCode, body) => {
    fetchMock.mockResolvedValueOnce(answer(given));
    await expect(sendAPIRequest('app/settings')).resolves.toEqual({ statusCode, body });
  });
});

describe('ApiResult', () => {
  it.each([
    ['an empty 200 answer', { body: '' }, { ok: true, data: null, hasMore: false }],
    ['status "error" in a 200 answer', { body: '{"status":"error","message":"Refused"}' }, { ok: false, message: 'Refused' }],
    ['a page with more', { body: '{"data":[{"post_id":1}],"has_more":"1"}' }, { ok: true, data: [{ post_id: 1 }], hasMore: true }],
    ['a non-200 answer', { status: 403, body: '{"message":"Not yours"}' }, { ok: false, message: 'Not yours' }],
  ])('%s', async (_name, given, expected) => {
    fetchMock.mockResolvedValueOnce(answer(given));
    const result = await api('timeline/feed');
    // The getters live on the class prototype, so they are read into a plain object before
    // comparing. `toMatchObject` checks just the keys a case names, which is why the successful
    // cases can leave out the message.
    expect({ ok: result.ok, data: result.data, hasMore: result.hasMore, message: result.message }).toMatchObject(expected);
  });

  it('turns query values into text, null included', async () => {
    fetchMock.mockResolvedValueOnce(answer({ body: '{}' }));
    await api('timeline/feed', { query: { offset: 20, query: null } });
    const url = new URL(lastCall().url);
    expect(Object.fromEntries(url.searchParams)).toEqual({ offset: '20', query: 'null' });
  });

  it('answers a transport failure with a synthetic result and logs no secret', async () => {
    // Gives the request a token to carry, so that the check further down can prove it stays out of
    // the log.
    await setSharedPref('x-auth-token', 'secret-session-token');
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const result = await api('timeline/feed');
    expect(result.statusCode).toBe(0);
    expect(result.ok).toBe(false);
    expect(result.message).toBe('Please check your internet connection');
    // Looks at the first argument of each console call only; text logged as a later argument would
    // go unnoticed.
    const logged = consoleError.mock.calls.map((c) => String(c[0])).join('\n');
    expect(logged).toContain('API error [timeline/feed]: Network request failed');
    expect(logged).not.toContain('secret-session-token');
    consoleError.mockRestore();
  });

  it('lets sendAPIRequest raise transport failures', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    // The counterpart to the test above: at this lower level the original error reaches the
    // caller.
    await expect(sendAPIRequest('auth/signin', { method: 'POST', body: {} })).rejects.toThrow('Network request failed');
  });
});

describe('requests', () => {
  it('signs, and sends the language and token, empty when nothing is stored', async () => {
    fetchMock.mockResolvedValue(answer({ body: '{}' }));
    await sendAPIRequest('app/settings');
    const { url, init } = lastCall();
    expect(url).toBe('https://social.example/apis/php/app/settings');
    expect(init.method).toBe('GET');
    // Compares names and order, so an added, missing or moved header fails the test.
    expect(Object.keys(init.headers)).toEqual(['Content-Type', 'x-api-key', 'x-timestamp', 'x-signature', 'x-lang', 'x-auth-token']);
    expect(init.headers['x-lang']).toBe('');
    expect(init.headers['x-auth-token']).toBe('');
    expect(init.headers['x-signature']).toMatch(/^[0-9a-f]{64}$/);
    // Recomputed from the timestamp that was sent, which shows that the two headers belong
    // together.
    expect(init.headers['x-signature']).toBe(signTimestamp(init.headers['x-timestamp']));
  });

  it('carries a token stored a moment before', async () => {
    fetchMock.mockResolvedValue(answer({ body: '{}' }));
    // Stored after the module was loaded, so the client has to read preferences per request and
    // not once at start.
    await setSharedPref('x-auth-token', 'abc');
    await setSharedPref('x-lang', 'de_DE');
    await sendAPIRequest('app/settings');
    expect(lastCall().init.headers).toMatchObject({ 'x-auth-token': 'abc', 'x-lang': 'de_DE' });
  });

  it('gives requests of the same second the same timestamp and signature', async () => {
    // The times are 400 ms and 900 ms into the same second. Cutting off the fraction gives
    // 1700000000 for both, whereas rounding would turn the second into 1700000001.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_400);
    fetchMock.mockResolvedValue(answer({ body: '{}' }));
    await sendAPIRequest('a');
    const first = lastCall().init.headers;
    (Date.now as jest.Mock).mockReturnValue(1_700_000_000_900);
    await sendAPIRequest('b');
    const second = lastCall().init.headers;
    expect(first['x-timestamp']).toBe('1700000000');
    expect([second['x-timestamp'], second['x-signature']]).toEqual([first['x-timestamp'], first['x-signature']]);
    // Puts the real clock back, which later tests rely on for their timestamps.
    (Date.now as jest.Mock).mockRestore();
  });

  // Method and body given, then method and body sent. A PUT without a body sends the JSON text
  // "null", and PATCH, which the client does not support, goes out as a GET whose body is dropped.
  it.each([
    ['POST', { do: 'save' }, 'POST', '{"do":"save"}'],
    ['PUT', undefined, 'PUT', 'null'],
    ['DELETE', { id: 1 }, 'DELETE', '{"id":1}'],
    ['PATCH', { id: 1 }, 'GET', undefined],
  ])('sends %s as %s', async (method, body, sentAs, sentBody) => {
    fetchMock.mockResolvedValue(answer({ body: '{}' }));
    await sendAPIRequest('x', { method, body });
    expect(lastCall().init.method).toBe(sentAs);
    expect(lastCall().init.body).toBe(sentBody);
  });

  it('keeps a query written into the endpoint unless parameters replace it', async () => {
    fetchMock.mockResolvedValue(answer({ body: '{}' }));
    await sendAPIRequest('chat/messages?conversation_id=5');
    expect(lastCall().url).toBe('https://social.example/apis/php/chat/messages?conversation_id=5');
    // The parameters replace the written query as a whole: conversation_id is gone, not merged
    // with offset.
    await sendAPIRequest('chat/messages?conversation_id=5', { queryParameters: { offset: '1' } });
    expect(lastCall().url).toBe('https://social.example/apis/php/chat/messages?offset=1');
  });

  it('uploads every file as a part named "file", in order, with text fields', async () => {
    fetchMock.mockResolvedValue(answer({ body: '{}' }));
    const appended: Array<[string, unknown, string | undefined]> = [];
    const OriginalFormData = global.FormData;
    // The standard FormData would turn a { uri, name, type } object into a string or reject it, so
    // this recorder keeps the values as they were passed.
    global.FormData = class {
      append(name: string, value: unknown, fileName?: string) {
        appended.push([name, value, fileName]);
      }
    } as unknown as typeof FormData;
    try {
      await sendAPIRequest('data/upload', { method: 'UPLOAD', body: { type: 'photos' }, files: ['/tmp/a.jpg', 'file:///tmp/b.png'] });
    } finally {
      // Restored even if the request throws, since the replacement is global.
      global.FormData = OriginalFormData;
    }
    const { init } = lastCall();
    expect(init.method).toBe('POST');
    // Left unset so that fetch can add the multipart type with its boundary.
    expect(init.headers['Content-Type']).toBeUndefined();
    expect(appended.map(([name]) => name)).toEqual(['type', 'file', 'file']);
    expect(appended[1][1]).toEqual({ uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'application/octet-stream' });
    expect(appended[2][1]).toEqual({ uri: 'file:///tmp/b.png', name: 'b.png', type: 'application/octet-stream' });
  });
});

describe('answers that never come or break off', () => {
  /** A fetch that answers only when aborted, as a silent network would. */
  function silentFetch() {
    // The promise settles through the abort signal alone; a request sent without a signal would
    // hang for good.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' })));
        }),
    );
  }
  // Status and headers arrive normally and reading the body then fails, as when a connection drops
  // halfway.
  const brokenBody = (extra: Record<string, string> = {}) => ({
    status: 200,
    headers: { get: (name: string) => ({ 'content-type': 'application/json', ...extra })[name.toLowerCase()] ?? null },
    arrayBuffer: () => Promise.reject(new TypeError('network error')),
  });

  // Keeps the failures that `api` logs out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  // Placed here and not at the end of the tests, so a failed test does not leave fake timers
  // running for the next one.
  afterEach(() => {
    jest.useRealTimers();
    (console.error as jest.Mock).mockRestore();
  });

  it('gives up after 30 seconds and reports no connection, through both request helpers', async () => {
    jest.useFakeTimers();
    silentFetch();
    // Both requests start before the clock is moved, so one advance covers their two time limits.
    const results = [api('timeline/feed'), request('auth/signin', { method: 'POST', body: {} })];
    let settled = false;
    void Promise.all(results).then(() => (settled = true));
    // One millisecond short of the limit the pair is still pending; the next millisecond ends
    // both. The async form also lets promise callbacks run, which `settled` depends on.
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const [feed, signIn] = await Promise.all(results);
    expect([feed.ok, feed.message]).toEqual([false, 'Please check your internet connection']);
    expect(signIn).toMatchObject({ offline: true, message: 'Please check your internet connection' });
  });

  it('takes a time limit of its own, for each chunk of an upload', async () => {
    jest.useFakeTimers();
    silentFetch();
    const chunk = sendAPIRequest('data/upload', { method: 'POST', body: {}, timeoutMs: 120_000 });
    // The expectation is attached before time moves; otherwise the rejection would happen with
    // nobody handling it. The message names 120 s, so a request ended by the default limit would
    // fail the test.
    const failed = expect(chunk).rejects.toThrow('No answer within 120 s');
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    // 30 s plus 90 s reaches exactly the 120 s asked for.
    await jest.advanceTimersByTimeAsync(90_000);
    await failed;
  });

  it('counts the body in the time limit', async () => {
    jest.useFakeTimers();
    let abortBody!: () => void;
    // Fetch resolves at once and only the body stalls. The timer must therefore keep running after
    // the headers are in, or this request would never end.
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => ({
      status: 200,
      headers: { get: () => 'application/json' },
      arrayBuffer: () =>
        new Promise((_resolve, reject) => {
          abortBody = () => reject(new Error('aborted'));
          init.signal?.addEventListener('abort', abortBody);
        }),
    }));
    const failed = expect(sendAPIRequest('timeline/feed')).rejects.toThrow('No answer within 30 s');
    await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
    await failed;
  });

  // In the second case reading succeeds, but 9 bytes arrive where 500 were announced, so the
  // length has to be compared to notice the loss.
  it.each([
    ['the stream fails after the headers', brokenBody()],
    [
      'fewer bytes than announced arrive',
      { ...answer({ body: '{"data":[' }), headers: { get: (name: string) => ({ 'content-type': 'application/json', 'content-length': '500' })[name.toLowerCase()] ?? null } },
    ],
  ])('a body cut off in transfer is no connection, not an empty success: %s', async (_name, given) => {
    // Set as the standing answer because three requests follow, one for each way of sending.
    fetchMock.mockResolvedValue(given);
    await expect(sendAPIRequest('timeline/feed')).rejects.toThrow('broke off');
    const result = await api('timeline/feed');
    expect([result.ok, result.message]).toEqual([false, 'Please check your internet connection']);
    const reply = await request('data/report', { method: 'POST', body: {} });
    expect(reply.offline).toBe(true);
  });

  it('a complete answer whose JSON is cut short stays an undecodable body', async () => {
    // The announced 11 bytes match the body's length, so the transfer counts as complete. The
    // broken JSON then resolves to an empty body instead of being reported as a lost connection.
    fetchMock.mockResolvedValue({
      ...answer({ body: '{"data":[1,' }),
      headers: { get: (name: string) => ({ 'content-type': 'application/json', 'content-length': '11' })[name.toLowerCase()] ?? null },
    });
    await expect(sendAPIRequest('timeline/feed')).resolves.toEqual({ statusCode: 200, body: {} });
  });
});
