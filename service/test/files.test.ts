import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { startService, signIn, type TestService } from './helpers.ts';

describe('web build, uploads and drawn pictures', () => {
  let service: TestService;
  const webDir = mkdtempSync(join(tmpdir(), 'kovani-web-'));
  before(async () => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Kovani</title><style>body{margin:0}</style>');
    writeFileSync(join(webDir, 'app.js'), 'console.log(1)');
    service = await startService({ webDir });
    writeFileSync(join(service.config.dataDir, 'secret.txt'), 'outside the uploads');
  });
  after(async () => {
    await service.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = (path: string) => fetch(`${service.url}${path}`);

  test('the web build is served, with index.html for the app routes', async () => {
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
      assert.doesNotMatch(/script-src [^;]*/.exec(policy)![0], /unsafe-inline|unsafe-eval/, path);
      assert.match(policy, /object-src 'none'/, path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.ok(response.headers.get('referrer-policy'), path);
    }
  });

  test('uploads are served from the uploads folder, sandboxed', async () => {
    const { user } = await signIn(service);
    const picture = await fetch(String(user.user_picture));
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/svg+xml');
    assert.match(picture.headers.get('content-security-policy') ?? '', /sandbox/);
    assert.match(await picture.text(), /^<svg /);
  });

  test('no address reaches outside the uploads folder', async () => {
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
    for (const path of ['/pictures/flags/XX.svg', '/pictures/reactions/meh.svg', '/pictures/constructor/a.svg']) {
      assert.equal((await get(path)).status, 404, path);
    }
    assert.equal((await get('/pictures/default-member.svg')).status, 200);
  });
});
