// Start-up figures of the web build: the first-load JavaScript, and what a guest and a returning
// member wait for in headless Chromium at 4× CPU slowdown (first paint, the splash, the first
// post, the main thread's busy time until then, and the API round trips before the first post).
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { chromiumPath, DEMO, WEB_DIR } from '../../e2e/harness.ts';
import { createService } from '../../service/src/server.ts';

const SLOWDOWN = 4;
const IDLE_WINDOW_MS = 4000;

function compressed(file) {
  const bytes = readFileSync(file);
  return {
    raw: statSync(file).size,
    gzip: gzipSync(bytes, { level: 9 }).length,
    brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
  };
}

function sum(files) {
  return files.reduce((total, file) => {
    const size = compressed(file);
    return { raw: total.raw + size.raw, gzip: total.gzip + size.gzip, brotli: total.brotli + size.brotli };
  }, { raw: 0, gzip: 0, brotli: 0 });
}

export function initialJavaScript() {
  const html = readFileSync(join(WEB_DIR, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return { scripts: scripts.length, ...sum(scripts.map((src) => join(WEB_DIR, src.replace(/^\//, '')))) };
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
};

// Requests that overlap in time share a round trip; one that starts after another has ended is
// a round trip later.
function roundTrips(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  let rounds = 0;
  let roundEnd = -Infinity;
  for (const request of sorted) {
    if (request.start >= roundEnd) {
      rounds += 1;
      roundEnd = request.end;
    } else {
      roundEnd = Math.max(roundEnd, request.end);
    }
  }
  return rounds;
}

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {{ token?: string, waitFor: (page: import('playwright-core').Page) => Promise<unknown> }} options
 */
async function oneStart(browser, url, { token, waitFor }) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  if (token) await context.addInitScript((value) => window.localStorage.setItem('x-auth-token', value), token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  await cdp.send('Performance.enable');
  const started = Date.now();
  await page.goto(url);
  await waitFor(page);
  const readyMs = Date.now() - started;
  const { metrics } = await cdp.send('Performance.getMetrics');
  const busyMs = Math.round((metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000);
  const timing = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint');
    const ready = performance.now();
    const api = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((entry) => entry.name.includes('/apis/php/') && entry.responseEnd <= ready)
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }));
    return { firstPaint: paint ? Math.round(paint.startTime) : null, api };
  });
  // Whatever else loads by itself in the first seconds, without any action.
  await page.waitForTimeout(Math.max(0, IDLE_WINDOW_MS - (Date.now() - started)));
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => new URL(entry.name).pathname),
  );
  await context.close();
  return { readyMs, busyMs, firstPaintMs: timing.firstPaint, roundTrips: roundTrips(timing.api), scripts };
}

export async function webStart(runs = 5) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovani-bench-'));
  const service = await createService({ dataDir, webDir: WEB_DIR, port: 0, dev: true, log: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  /** @type {{ guest: Awaited<ReturnType<typeof oneStart>>[], member: Awaited<ReturnType<typeof oneStart>>[] }} */
  const results = { guest: [], member: [] };
  try {
    const token = await signIn(service);
    for (let i = 0; i < runs; i++) {
      results.guest.push(await oneStart(browser, service.url + '/', { waitFor: (page) => page.getByText('Share your moments').first().waitFor() }));
      results.member.push(
        await oneStart(browser, service.url + '/', {
          token,
          // A post card's reaction button: the first post is drawn.
          waitFor: (page) => page.getByRole('button', { name: /^(Like|Love|Haha|Wow|Sad|Angry)/ }).first().waitFor({ timeout: 60_000 }),
        }),
      );
    }
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  const loadedJs = (run) => sum([...new Set(run.scripts)].map((path) => join(WEB_DIR, path.replace(/^\//, ''))));
  return {
    runs,
    slowdown: SLOWDOWN,
    guest: {
      firstPaint: stats(results.guest.map((r) => r.firstPaintMs ?? NaN)),
      splash: stats(results.guest.map((r) => r.readyMs)),
      busy: stats(results.guest.map((r) => r.busyMs)),
      jsWithin4s: stats(results.guest.map((r) => loadedJs(r).gzip)),
    },
    member: {
      firstPaint: stats(results.member.map((r) => r.firstPaintMs ?? NaN)),
      firstPost: stats(results.member.map((r) => r.readyMs)),
      busy: stats(results.member.map((r) => r.busyMs)),
      roundTrips: stats(results.member.map((r) => r.roundTrips)),
      jsWithin4s: stats(results.member.map((r) => loadedJs(r).gzip)),
    },
  };
}

async function signIn(service) {
  const { createHmac } = await import('node:crypto');
  const timestamp = String(Math.floor(Date.now() / 1000));
  const answer = await fetch(`${service.url}/apis/php/auth/signin`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'x-api-key': service.config.apiKey,
      'x-timestamp': timestamp,
      'x-signature': createHmac('sha256', Buffer.from(service.config.apiSigningSecret, 'utf8')).update(timestamp).digest('hex'),
      'x-lang': '',
      'x-auth-token': '',
    },
    body: JSON.stringify({ username_email: DEMO.login, password: DEMO.password, device_name: 'bench', device_type: 'A', device_os_version: null }),
  });
  const body = await answer.json();
  return body.data.token;
}
