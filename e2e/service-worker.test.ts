import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { writeServiceWorker } from '../scripts/web-app.mjs';
import { createService, type Service } from '../service/src/server.ts';
import { startApp, WEB_DIR, type RunningApp } from './harness.ts';

// The one test that lets the app's service worker run (every other one blocks it). It works on a
// copy of the build, which it deploys again as a new build.
const SCRIPTS = '_expo/static/js/web';

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+ )?${name}$`) }).or(page.getByRole('button', { name: new RegExp(`^${name}$`) })).first();
const firstPost = (page: Page) => page.locator('[data-testid="posts-list-item"]').first().waitFor();
/** The page is served by an active worker (the first one takes over the page that installed it). */
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
const pathOf = (url: string) => new URL(url).pathname;
const mainScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/index-"]')?.getAttribute('src'));

/** Every address in the worker's caches, by cache. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const all: Record<string, string[]> = {};
    for (const name of await caches.keys()) all[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname);
    return all;
  });
}

/**
 * A new build as a deploy brings it: the German table changed (under a new name, the old file
 * gone from the server), and so did the main bundle and the page that name it; its worker is made
 * again by the build's own step. Returns the old table's address.
 */
async function deployChangedTable(webDir: string): Promise<string> {
  const scripts = join(webDir, SCRIPTS);
  const replace = (pattern: RegExp, change: (text: string) => string) => {
    const file = readdirSync(scripts).find((name) => pattern.test(name))!;
    const text = change(readFileSync(join(scripts, file), 'utf8'));
    const renamed = file.replace(/[0-9a-f]{32}/, createHash('md5').update(text).digest('hex'));
    for (const copy of ['', '.br', '.gz']) rmSync(join(scripts, file + copy), { force: true });
    writeFileSync(join(scripts, renamed), text);
    return [file, renamed] as const;
  };
  const table = replace(/^de-DE-[0-9a-f]{32}\.js$/, (text) => `${text}\n// reworded`);
  const bundle = replace(/^index-[0-9a-f]{32}\.js$/, (text) => text.replaceAll(table[0], table[1]));
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  writeFileSync(join(webDir, 'index.html'), html.replaceAll(table[0], table[1]).replaceAll(bundle[0], bundle[1]));
  await writeServiceWorker(webDir);
  for (const stale of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) rmSync(join(webDir, stale), { force: true });
  return `/${SCRIPTS}/${table[0]}`;
}

describe('the web app’s service worker', () => {
  const webDir = mkdtempSync(join(tmpdir(), 'kovani-web-'));
  let app: RunningApp;
  /** The service as restarted by a test (a deploy, a change of settings), on the same address and data. */
  let restarted: Service | undefined;
  const restart = async (settings?: Record<string, unknown>) => {
    const service = restarted ?? app.service;
    await service.close();
    restarted = await createService({ dataDir: service.config.dataDir, webDir, port: Number(new URL(app.url).port), dev: true, settings, log: () => undefined });
  };

  before(async () => {
    cpSync(WEB_DIR, webDir, { recursive: true });
    app = await startApp({ signedInAs: 'demo', serviceWorkers: 'allow', webDir });
  });
  after(async () => {
    await restarted?.close().catch(() => undefined);
    await app?.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  it('installs once the app has started, and serves the build from its cache but never the interface or the uploads', async () => {
    const { page } = app;
    await firstPost(page);
    await controlled(page);
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    await page.reload();
    await firstPost(page);
    await page.locator('[data-testid="posts-list-item"] img[src*="/uploads/"]').first().waitFor();
    await page.waitForLoadState('networkidle');

    const served = (test: (path: string) => boolean) => responses.filter((response) => test(pathOf(response.url())));
    const fromWorker = (list: Response[]) => list.map((response) => [pathOf(response.url()), response.fromServiceWorker()]);
    // Sounds are left to the network (a media element asks for ranges).
    const build = served((path) => path === '/' || path.startsWith(`/${SCRIPTS}/`) || (path.startsWith('/assets/') && !path.endsWith('.mp3')));
    const members = served((path) => /^\/(apis|uploads|pictures)\//.test(path));
    assert.ok(build.length > 3 && members.some((response) => pathOf(response.url()).startsWith('/uploads/')));
    assert.deepEqual(fromWorker(build), fromWorker(build).map(([path]) => [path, true]), 'the page and its files come from the worker');
    assert.deepEqual(fromWorker(members), fromWorker(members).map(([path]) => [path, false]), 'answers and uploads go to the service');

    const cached = Object.values(await cachedPaths(page)).flat();
    assert.ok(cached.includes('/index.html') && cached.some((path) => path.startsWith(`/${SCRIPTS}/memberScreens-`)));
    const notBuild = cached.filter((path) => !/^\/(index\.html|favicon\.ico|manifest\.webmanifest|icons\/|_expo\/static\/|assets\/)/.test(path));
    assert.deepEqual(notBuild, [], 'the worker keeps nothing but the build');
  });

  it('keeps the page with the headers the service sends now (they follow its settings)', async () => {
    const { page } = app;
    await restart({ system_uploads: 'https://uploads.example' });
    // Answered from the cache with the former headers, while the worker asks the service again.
    await page.reload();
    await page.waitForFunction(async () => {
      const kept = await caches.match('/index.html', { ignoreSearch: true });
      return kept?.headers.get('content-security-policy')?.includes('https://uploads.example') ?? false;
    });
    const navigation = await page.reload();
    assert.match(navigation?.headers()['content-security-policy'] ?? '', /img-src [^;]*https:\/\/uploads\.example/);
    assert.equal(navigation?.fromServiceWorker(), true);
  });

  it('offers a new build once deployed, and a page that stays on the old one still loads its files', async () => {
    const { page } = app;
    const other = await app.context.newPage();
    await other.goto(app.url + '/');
    await firstPost(other);
    const oldScript = await mainScript(page);

    const oldTable = await deployChangedTable(webDir);
    await restart();
    assert.equal((await fetch(app.url + oldTable)).status, 404, 'the old table is gone from the server');

    // The browser's own check for a new worker, as at a navigation.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((registration) => registration?.update()));
    const offer = (target: Page) => target.getByRole('alert').filter({ hasText: 'A new version of the app is available' });
    await offer(page).waitFor();
    await offer(other).waitFor();

    // Nothing but the worker's own copy of the old build can answer the other page now.
    const session = await app.context.newCDPSession(other);
    await session.send('Network.clearBrowserCache');
    const reloaded = page.waitForEvent('load');
    await offer(page).getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await firstPost(page);
    assert.notEqual(await mainScript(page), oldScript, 'the page reloaded into the new build');

    const tableAnswer = other.waitForResponse((response) => pathOf(response.url()) === oldTable);
    await tab(other, 'Menu').click();
    await other.getByRole('button', { name: 'Language', exact: true }).click();
    await other.getByRole('radio', { name: 'Deutsch' }).click();
    await other.getByRole('heading', { name: 'Sprache' }).waitFor();
    const answer = await tableAnswer;
    assert.deepEqual([answer.status(), answer.fromServiceWorker()], [200, true]);
    assert.equal(await mainScript(other), oldScript, 'the other page still runs the old build');
    await other.close();
  });

  it('opens the app from its cache while the service is down', async () => {
    const { page } = app;
    await restarted!.close();
    const navigation = await page.reload();
    assert.deepEqual([navigation?.status(), navigation?.fromServiceWorker()], [200, true]);
    // The app's own code drew its screen in place of the page's loading spinner.
    await page.waitForFunction(() => !document.querySelector('#root .boot') && (document.getElementById('root')?.innerText.trim() ?? '') !== '');
  });
});
