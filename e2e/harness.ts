// End-to-end harness: a fresh local service (own data folder, own settings) serving the web
// build, and a headless Chromium page on it. One per test file:
//
//   const app = await startApp({ signedInAs: 'demo' });
//   after(() => app.close());
//   await app.page.getByRole('button', { name: 'Home' }).click();
//
// Run one file: npm run build:web && node --import tsx --test e2e/<file>.test.ts
// Chromium: /usr/bin/chromium, or the one found on PATH, or CHROMIUM_PATH.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';

import type { Method } from '../service/src/core/feature.ts';
import { createService, type Service, type ServiceOptions } from '../service/src/server.ts';
import { call as signedCall, DEMO, type CallOptions, type CallResult } from '../service/test/helpers.ts';

// The demo members and their password, as the service tests know them.
export { DEMO, SECURE } from '../service/test/helpers.ts';

const REPO = resolve(import.meta.dirname, '..');
export const WEB_DIR = join(REPO, 'dist', 'web');

/** Polls `check` every 100 ms until it holds; fails the test with `what` after `tries` polls. */
export async function until(what: string, check: () => Promise<boolean>, tries = 150): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`never happened: ${what}`);
}

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium'];
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  }
}

const isRoot = process.getuid?.() === 0;

export interface AppOptions {
  /** `system` settings for this service instance. */
  settings?: Record<string, unknown>;
  /** Start with this member's session stored, as after a sign-in. */
  signedInAs?: string;
  password?: string;
  /** The browser's language, e.g. "de-DE" (default en-US). */
  locale?: string;
  viewport?: { width: number; height: number };
  service?: Omit<ServiceOptions, 'dataDir' | 'webDir' | 'port' | 'settings'>;
  /** Chromium's fake microphone and camera, granted without asking (voice notes). */
  fakeMedia?: boolean;
  /** The app's service worker runs only where a test asks for it (it would serve the build from its cache). */
  serviceWorkers?: 'allow' | 'block';
  /** Another web build to serve than dist/web. */
  webDir?: string;
}

export interface RunningApp {
  service: Service;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  /** Every request the page sent to the service's interface, in order. */
  apiRequests: Request[];
  /** A signed request to the service from outside the browser (to arrange data). */
  call(method: Method, endpoint: string, options?: Pick<CallOptions, 'body' | 'query' | 'token'>): Promise<CallResult>;
  /** Signs in through the interface and returns the session token. */
  signIn(login: string, password?: string): Promise<string>;
  /** Opens the app (again), as a member opening the address would. */
  open(): Promise<void>;
  /** Another browser context (own storage) with this member signed in, the app opened. */
  openAs(login: string, password?: string): Promise<{ context: BrowserContext; page: Page; apiRequests: Request[] }>;
  close(): Promise<void>;
}

export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  const webDir = options.webDir ?? WEB_DIR;
  if (!existsSync(join(webDir, 'index.html'))) throw new Error('No web build: run npm run build:web first');
  const dataDir = mkdtempSync(join(tmpdir(), 'kovani-e2e-'));
  const service = await createService({ ...options.service, dataDir, webDir, port: 0, dev: true, settings: options.settings, log: () => undefined });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium's sandbox cannot run as root; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      ...(options.fakeMedia ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ],
  });
  const newContext = () =>
    browser.newContext({
      viewport: options.viewport ?? { width: 420, height: 860 },
      locale: options.locale ?? 'en-US',
      serviceWorkers: options.serviceWorkers ?? 'block',
      permissions: options.fakeMedia ? ['microphone'] : undefined,
    });
  const recordRequests = (target: Page, list: Request[]) =>
    target.on('request', (request) => {
      if (request.url().includes('/apis/php/')) list.push(request);
    });
  const context = await newContext();
  const page = await context.newPage();
  const apiRequests: Request[] = [];
  recordRequests(page, apiRequests);

  const call: RunningApp['call'] = (method, endpoint, options) => signedCall(service, method, endpoint, options);

  const signIn: RunningApp['signIn'] = async (login, password = DEMO.password) => {
    const answer = await call('POST', 'auth/signin', { body: { username_email: login, password, device_name: 'e2e', device_type: 'A', device_os_version: null } });
    const token = (answer.body.data as { token?: string } | undefined)?.token;
    if (!token) throw new Error(`Sign-in of ${login} failed: ${JSON.stringify(answer.body)}`);
    return token;
  };

  const open = async () => {
    await page.goto(service.url + '/');
  };
  // Stored the way the app stores it after a sign-in; the app then opens signed in.
  const storeSession = async (target: Page, login: string, password?: string) => {
    const token = await signIn(login, password);
    await target.goto(service.url + '/__none__');
    await target.evaluate((value) => window.localStorage.setItem('x-auth-token', value), token);
  };
  if (options.signedInAs) await storeSession(page, options.signedInAs, options.password);
  await open();

  const openAs: RunningApp['openAs'] = async (login, password) => {
    const other = await newContext();
    const otherPage = await other.newPage();
    const requests: Request[] = [];
    recordRequests(otherPage, requests);
    await storeSession(otherPage, login, password);
    await otherPage.goto(service.url + '/');
    return { context: other, page: otherPage, apiRequests: requests };
  };

  return {
    service,
    browser,
    context,
    page,
    url: service.url,
    apiRequests,
    call,
    signIn,
    open,
    openAs,
    async close() {
      await browser.close().catch(() => undefined);
      await service.close().catch(() => undefined);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
