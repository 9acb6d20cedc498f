/*
 * Checks how the service turns away requests that are badly signed, stale, oversized or malformed,
 * and that a refusal comes back as an error with a message. One service and one demo session are
 * opened in the before hook and shared by the tests. A row of the refusal table is merged into an
 * otherwise good call, so the fault under test is the one thing wrong with it. rawGet and plain
 * fetch take over where a request must keep a broken path or go out as a browser's preflight.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';
import { call, DEMO, signedHeaders, signIn, startService, type CallOptions, type TestService } from './helpers.ts';

describe('request checks', () => {
  let service: TestService;
  let token: string;
  // Reads the database directly, so the proof that nothing changed does not rest on the interface
  // under test.
  const messagesCounter = () =>
    (service.db.prepare('SELECT user_live_messages_counter AS n FROM users WHERE user_name = ?').get(DEMO.login) as {
      n: number;
    }).n;

  // A function, because service is still undefined while the describe body builds the table; the
  // signing happens when the test runs.
  const upperSignature = () => signedHeaders(service)['x-signature'].toUpperCase();

  before(async () => {
    service = await startService();
    token = (await signIn(service)).token;
  });
  after(() => service.close());

  // Each row makes its options from the service's clock, which counts milliseconds, while
  // timestamps are whole seconds: at 1,700,000,000,000 the old row sends 1,700,000,000 - 360 =
  // 1,699,999,640.
  const refused: [string, (now: number) => CallOptions][] = [
    ['a wrong API key', () => ({ headers: { 'x-api-key': 'f'.repeat(48) } })],
    ['no API key', () => ({ headers: { 'x-api-key': '' } })],
    ['a signature made with another secret', () => ({ headers: { 'x-signature': 'a'.repeat(64) } })],
    ['the right digest in upper case', () => ({ headers: { 'x-signature': upperSignature() } })],
    ['a timestamp six minutes old', (now) => ({ timestamp: Math.floor(now / 1000) - 6 * 60 })],
    ['a timestamp six minutes ahead', (now) => ({ timestamp: Math.floor(now / 1000) + 6 * 60 })],
    ['a timestamp that is not a number', () => ({ timestamp: Number.NaN })],
  ];

  for (const [name, options] of refused) {
    test(`${name} is refused with 401 and changes nothing`, async () => {
      const before = messagesCounter();
      // With a counter already at 0, the equality at the end could not tell a refusal from a reset
      // that went through.
      assert.ok(before > 0, 'the demo member starts with unread messages');
      const answer = await call(service, 'POST', 'data/reset', {
        body: { reset: 'messages' },
        token,
        ...options(service.clock.now()),
      });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.status, 'error');
      assert.equal(typeof answer.body.message, 'string');
      assert.equal(messagesCounter(), before);
    });
  }

  // Together with the six-minute rows this brackets the tolerance: 240 seconds back passes, 360 is
  // refused.
  test('a timestamp four minutes off is accepted', async () => {
    const answer = await call(service, 'GET', 'app/settings', {
      timestamp: Math.floor(service.clock.now() / 1000) - 4 * 60,
    });
    assert.equal(answer.status, 200);
  });

  test('an unknown session token on a member endpoint is refused with a message', async () => {
    const answer = await call(service, 'POST', 'data/reset', { body: { reset: 'messages' }, token: 'not-a-session' });
    assert.equal(answer.status, 401);
    // Bad keys and signatures answer 401 too, so the message is what shows that the session was
    // the reason.
    assert.match(answer.body.message, /sign in/i);
  });

  test('an unknown endpoint answers 404 with a message', async () => {
    const answer = await call(service, 'GET', 'nothing/here');
    assert.equal(answer.status, 404);
    assert.equal(answer.body.status, 'error');
    assert.ok(answer.body.message);
  });

  test('an oversized body answers 413 with a message', async () => {
    const answer = await call(service, 'POST', 'auth/signin', {
      body: { username_email: 'x'.repeat(service.config.bodyLimit! + 10), password: 'x' },
    });
    assert.equal(answer.status, 413);
    assert.equal(answer.body.status, 'error');
    assert.ok(answer.body.message);
  });

  test('a JSON null body and broken JSON are told apart', async () => {
    // null is valid JSON, so it gets as far as the message about the missing field; the second
    // text stops after a colon and cannot be parsed.
    const nullBody = await call(service, 'POST', 'auth/signin', { body: null });
    assert.equal(nullBody.status, 400);
    assert.match(nullBody.body.message, /email or username/);
    const broken = await call(service, 'POST', 'auth/signin', { body: '{"username_email":' });
    assert.equal(broken.status, 400);
    assert.equal(broken.body.status, 'error');
  });

  test('the framework\'s own refusals come in the envelope too, without echoing the address', async () => {
    // %zz is no hex escape, %E0%A4%A ends in half of one, and %c0%af decodes to bytes that are not
    // valid UTF-8.
    const paths = ['/apis/php/app/static_pages/%E0%A4%A', '/apis/php/%zz', '/%E0%A4%A', '/uploads/%c0%af', '/apis/php/app/settings?x=%zz'];
    for (const path of paths) {
      const { status, text } = await rawGet(service.url, path);
      assert.ok(status >= 400 && status < 500, `${path}: ${status}`);
      const body = JSON.parse(text);
      assert.equal(body.status, 'error', path);
      assert.ok(body.message, path);
      // Each of these paths contains a percent sign, so an answer without one cannot have copied
      // the path as it was sent.
      assert.ok(!text.includes('%'), `${path} is not echoed: ${text}`);
    }
  });

  test('pages of the Expo development server may call the interface', async () => {
    const origin = 'http://localhost:8081';
    // A browser sends this request ahead of the real one and without key or signature, so it has
    // to be answered without them.
    const preflight = await fetch(`${service.url}/apis/php/auth/signin`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-auth-token' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /x-signature/);
    const foreign = await call(service, 'GET', 'app/settings', { headers: { origin: 'https://example.com' } });
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

/** A GET with the path sent exactly as given (fetch would tidy it). */
function rawGet(base: string, path: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let text = '';
      // Decoding on the stream keeps a character whole when its bytes arrive in two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });
}
