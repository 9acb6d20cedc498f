/*
 * Checks how the service hands out files over HTTP: the web build with its compressed copies,
 * cache and security headers, the members' uploads, and the built-in pictures. A small imitation
 * build is written to a temporary folder before the service starts on it, and both are removed at
 * the end. Most tests use fetch, but those about encoding and caching go through a raw request,
 * because they must control the headers and see the bytes as sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { startService, signIn, type TestService } from './helpers.ts';

const SCRIPTS = '_expo/static/js/web';
/**
 * The long hexadecimal part stands for a content hash. The caching test expects this name, unlike
 * app.js, to be kept for a year.
 */
const HASHED = 'index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = 'console.log("the app");'.repeat(100);
const PAGE = '<!doctype html><title>Kovani</title><style>body{margin:0}</style><p>' + 'Kovani '.repeat(200);

/** One GET with exactly these request headers; the body as sent, still encoded. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Node's plain HTTP client neither adds an Accept-Encoding header nor unpacks the body, whereas
  // fetch does both. The promise rejects on a failure of the request as well as of the response.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build, uploads and drawn pictures', () => {
  let service: TestService;
  // Created while the suite is being set up, so the hooks and tests below can all use the path.
  const webDir = mkdtempSync(join(tmpdir(), 'kovani-web-'));
  before(async () => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Kovani</title><style>body{margin:0}</style>');
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
    writeFileSync(join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    writeFileSync(join(webDir, 'manifest.webmanifest'), '{"name":"Kovani","start_url":"/"}');
    mkdirSync(join(webDir, SCRIPTS), { recursive: true });
    // The script and the page each get a brotli and a gzip copy beside them, named with .br and
    // .gz added. The other files have none and can only be sent as they are.
    for (const [name, text] of [[HASHED, SCRIPT], ['index.html', PAGE]]) {
      const file = name === 'index.html' ? join(webDir, name) : join(webDir, SCRIPTS, name);
      writeFileSync(file, text);
      writeFileSync(`${file}.br`, brotliCompressSync(text));
      writeFileSync(`${file}.gz`, gzipSync(text));
    }
    service = await startService({ webDir });
    // Lies in the data folder, outside the uploads. The test on addresses looks for this text in
    // the answers to be sure it never gets out.
    writeFileSync(join(service.config.dataDir, 'secret.txt'), 'outside the uploads');
  });
  after(async () => {
    await service.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = (path: string) => fetch(`${service.url}${path}`);

  test('the web build is served, with index.html for the app routes', async () => {
    // '/signin' and '/post/12' match no file and get the page, so the app can open on its own
    // routes. '/missing.js' looks like a file and must be 404, since HTML sent in place of a
    // script would only fail later in the browser.
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>Kovani/],
      ['/app.js', 200, /console\.log/],
      ['/signin', 200, /<title>Kovani/],
      ['/post/12', 200, /<title>Kovani/],
      ['/missing.js', 404, /./],
    ];
    for (const [path, status, body] of cases) {
      const response = await get(path);
      assert.equal(response.status, status, path);
      assert.match(await response.text(), body, path);
    }
  });

  test('the web app is served with its security headers, on files and app routes alike', async () => {
    for (const path of ['/', '/app.js', '/signin', '/post/12']) {
      const response = await get(path);
      const policy = response.headers.get('content-security-policy') ?? '';
      assert.match(policy, /script-src 'self'/, path);
      assert.match(policy, /frame-ancestors 'none'/, path);
      assert.match(policy, /connect-src 'self'/, path);
      // Cuts out the script-src directive up to its semicolon before searching it, so
      // 'unsafe-inline' in another directive, such as one for styles, does not fail the test. The
      // match above has already shown that the directive is there.
      assert.doesNotMatch(/script-src [^;]*/.exec(policy)![0], /unsafe-inline|unsafe-eval/, path);
      assert.match(policy, /object-src 'none'/, path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.ok(response.headers.get('referrer-policy'), path);
    }
  });

  test('the build is sent as the browser accepts it: its brotli or gzip copy, else as it is', async () => {
    const decode: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };
    // Each row holds the path, the encodings accepted, the one expected and the text after
    // decoding. 'gzip, deflate, br' must still give brotli, so the choice does not follow the
    // order of the browser's list.
    const cases: [string, string, string, string][] = [
      [`/${SCRIPTS}/${HASHED}`, 'br, gzip', 'br', SCRIPT],
      [`/${SCRIPTS}/${HASHED}`, 'gzip', 'gzip', SCRIPT],
      [`/${SCRIPTS}/${HASHED}`, 'identity', 'identity', SCRIPT],
      ['/', 'gzip, deflate, br', 'br', PAGE],
      ['/post/12', 'gzip', 'gzip', PAGE],
    ];
    for (const [path, accepted, encoding, text] of cases) {
      const response = await rawGet(`${service.url}${path}`, { 'accept-encoding': accepted });
      const label = `${path} (${accepted})`;
      assert.equal(response.status, 200, label);
      assert.equal(response.headers['content-encoding'] ?? 'identity', encoding, label);
      // Vary is required on the uncompressed answer too. Without it a cache could give a stored
      // brotli body to a client that cannot read it.
      assert.match(String(response.headers['vary'] ?? ''), /accept-encoding/i, label);
      assert.equal(decode[encoding](response.body).toString(), text, label);
      assert.match(String(response.headers['content-type']), path.endsWith('.js') ? /javascript/ : /text\/html/, label);
    }
  });

  test('hashed files are kept for a year; the page and unhashed files are asked for again', async () => {
    // 31536000 seconds are 365 days. That suits a hashed name, because changed contents get a new
    // name. 'no-cache' still allows storing, but the browser must ask again before using its copy,
    // which is how it finds a new build behind an unchanged address.
    const cases: [string, string][] = [
      [`/${SCRIPTS}/${HASHED}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/post/12', 'no-cache'],
      ['/app.js', 'no-cache'],
      // The service worker and the manifest: a new build must be seen at the next check.
      ['/sw.js', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      // Asks for both forms, since the compressed copy and the plain file must carry the same
      // cache rule.
      for (const accepted of ['br', 'identity']) {
        const response = await rawGet(`${service.url}${path}`, { 'accept-encoding': accepted });
        assert.equal(response.headers['cache-control'], cacheControl, `${path} (${accepted})`);
      }
    }
  });

  test('the worker and the manifest are sent as the browser wants them', async () => {
    const cases: [string, RegExp][] = [
      ['/sw.js', /^(text|application)\/javascript/],
      ['/manifest.webmanifest', /^application\/manifest\+json/],
    ];
    for (const [path, type] of cases) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', type, path);
    }
  });

  test('uploads are served from the uploads folder, sandboxed', async () => {
    const { user } = await signIn(service);
    const picture = await fetch(String(user.user_picture));
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    // An SVG can contain script, and the sandbox policy keeps it from running with the site's
    // rights when the picture is opened directly.
    assert.match(picture.headers.get('content-security-policy') ?? '', /sandbox/);
    assert.match(await picture.text(), /^<svg /);
  });

  test('no address reaches outside the uploads folder', async () => {
    // fetch resolves '..' and '%2e%2e' segments itself before sending, while '%2f' and '%5c' stay
    // encoded and reach the service as written. Any status but 200 will do, as long as the secret
    // text is not in the body.
    const paths = [
      '/uploads/../secret.txt',
      '/uploads/%2e%2e/secret.txt',
      '/uploads/%2e%2e%2fsecret.txt',
      '/uploads/..%5csecret.txt',
      '/uploads/photos/..%2f..%2fsecret.txt',
      '/uploads/%2e%2e/kovani.sqlite',
    ];
    for (const path of paths) {
      const response = await get(path);
      const text = await response.text();
      assert.notEqual(response.status, 200, path);
      assert.ok(!text.includes('outside the uploads'), path);
    }
  });

  test('unknown drawn pictures are 404', async () => {
    // 'constructor' is a property that every plain JavaScript object inherits, so a careless
    // lookup by folder name would find something there. It must be 404 like any unknown name.
    for (const path of ['/pictures/flags/XX.svg', '/pictures/reactions/meh.svg', '/pictures/constructor/a.svg']) {
      assert.equal((await get(path)).status, 404, path);
    }
    // A known picture must still load, which shows that the 404s above come from the names and not
    // from the whole route being absent.
    assert.equal((await get('/pictures/default-member.svg')).status, 200);
  });
});
