// End-to-end harness: a fresh local service (own data folder, own settings) serving the web
// build, and a headless Chromium page on it. One per test file:
//
//   const app = await startApp({ signedInAs: 'demo' });
//   after(() => app.close());
//   await app.page.getByRole('button', { name: 'Home' }).click();
//
// Its parts serve tests that put something between the page and the service (the fault matrix's
// proxy): `startWebService`, `launchBrowser`, `newAppContext`, `signInToken`, `storeSession`.
//
// Run one file: npm run build:web && node --import tsx --test e2e/<file>.test.ts
// Chromium: /usr/bin/chromium, or the one found on PATH, or CHROMIUM_PATH.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';

import type { Method } from '../service/src/core/feature.ts';
import { createService, type Service, type ServiceOptions } from '../service/src/server.ts';
import { call as signedCall, DEMO, signIn as serviceSignIn, type CallOptions, type CallResult } from '../service/test/helpers.ts';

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

/** The service on a free port with a data folder of its own, serving the web build. */
export async function startWebService(
  options: { settings?: Record<string, unknown>; service?: Omit<ServiceOptions, 'dataDir' | 'webDir' | 'port' | 'settings'>; webDir?: string } = {},
): Promise<{ service: Service; close(): Promise<void> }> {
  const webDir = options.webDir ?? WEB_DIR;
  if (!existsSync(join(webDir, 'index.html'))) throw new Error('No web build: run npm run build:web first');
  const dataDir = mkdtempSync(join(tmpdir(), 'kovani-e2e-'));
  const service = await createService({ ...options.service, dataDir, webDir, port: 0, dev: true, settings: options.settings, log: () => undefined });
  return {
    service,
    async close() {
      await service.close().catch(() => undefined);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Waits until the feed's drawn cards hold still for a few frames: the list draws the rows a
 * scroll brings near the screen, and a tap lands where a card rests.
 */
export async function listAtRest(page: Page): Promise<void> {
  // Inline arrows only: the page has none of the helpers a named function compiles to.
  await page.evaluate(async () => {
    let last = '';
    for (let still = 0; still < 3; ) {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      const rows = [...document.querySelectorAll('[data-testid="posts-list-item"]')];
      const now = rows.map((row) => `${row.textContent?.length}@${Math.round(row.getBoundingClientRect().top)}`).join(',');
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * Waits until the page holds still: a few frames in a row in which nothing was added, changed or
 * scrolled (an animation, a list drawing its next rows, a scroll easing out).
 */
export async function pageAtRest(page: Page, frames = 3): Promise<void> {
  // Sent as source text: the test runner's compiler names the functions it sees, and the page has
  // no naming helper. A page that never rests (a video playing) is taken as it is after 300 frames.
  await page.evaluate(`(async (quiet) => {
    const seen = { changed: false };
    const mark = () => { seen.changed = true; };
    const observer = new MutationObserver(mark);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener('scroll', mark, true);
    try {
      for (let still = 0, turn = 0; still < quiet && turn < 300; turn++) {
        seen.changed = false;
        await new Promise((resolve) => requestAnimationFrame(resolve));
        still = seen.changed ? 0 : still + 1;
      }
    } finally {
      observer.disconnect();
      document.removeEventListener('scroll', mark, true);
    }
  })(${Number(frames)})`);
}

/** Waits for `count` frames of the page: time as the page lives it, however busy the machine. */
export async function framesPass(page: Page, count: number): Promise<void> {
  await page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/**
 * Turns the mouse wheel over `over` (a point or an element) by `dy` until `target` is visible,
 * letting the page come to rest after each turn; answers the first visible match. A list that loads
 * its next page on the way is given the time its request takes.
 */
export async function wheelUntilVisible(
  page: Page,
  target: Locator,
  options: { over?: Locator | { x: number; y: number }; dy: number; timeoutMs?: number },
): Promise<Locator> {
  const end = Date.now() + (options.timeoutMs ?? 40_000);
  for (;;) {
    const shown = await visibleMatch(target);
    if (shown) return shown;
    if (Date.now() > end) throw new Error(`never scrolled into view: ${target}`);
    const over = options.over ?? { x: 210, y: 450 };
    if ('hover' in over) await over.hover();
    else await page.mouse.move(over.x, over.y);
    await page.mouse.wheel(0, options.dy);
    await pageAtRest(page);
  }
}

async function visibleMatch(target: Locator): Promise<Locator | null> {
  // A live locator: a list that recycles its rows may draw the match in another row a moment later.
  const shown = target.filter({ visible: true }).first();
  return (await shown.count()) > 0 ? shown : null;
}

/**
 * A long press on `target`, held until `shows` appears (the menu or picker it opens): a press
 * released after a fixed time could end before a busy page has seen it last long enough.
 */
export async function longPress(target: Locator, shows: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to press: ${target}`);
  const page = target.page();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  try {
    await shows.first().waitFor();
  } finally {
    await page.mouse.up();
  }
}

/**
 * The first feed card holding `text`, scrolled to the middle of the screen (where a snack bar at
 * the bottom never covers its buttons). From the top of the feed unless `fromHere`; the inner
 * copy of a shared post counts only with `shares`.
 */
export async function feedCard(page: Page, text: string, options: { fromHere?: boolean; shares?: boolean } = {}): Promise<Locator> {
  const all = page.getByTestId('posts-list-item').filter({ hasText: text });
  const found = options.shares ? all : all.filter({ hasNot: page.getByTestId('shared-origin') });
  await page.mouse.move(210, 450);
  if (!options.fromHere) {
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -4000);
  }
  for (let turn = 0; turn < 80; turn++) {
    await listAtRest(page);
    if ((await found.count()) > 0) {
      await found.first().evaluate((node) => node.scrollIntoView({ block: 'center' }));
      await listAtRest(page);
      return found.first();
    }
    await page.mouse.wheel(0, 500);
  }
  throw new Error(`no card shows "${text}"`);
}

/** Headless Chromium; with `fakeMedia`, a fake microphone and camera granted without asking. */
export function launchBrowser(options: { fakeMedia?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Chromium's sandbox cannot run as root; everyone else keeps it.
    chromiumSandbox: !isRoot,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
      ...(options.fakeMedia ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ],
  });
}

/** A browser context (own storage) as a member's phone: its size, its language, no service worker. */
export function newAppContext(
  browser: Browser,
  options: { viewport?: { width: number; height: number }; locale?: string; fakeMedia?: boolean; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: options.viewport ?? { width: 420, height: 860 },
    locale: options.locale ?? 'en-US',
    // Workers are blocked but where a test is about the worker: a test reaches the service itself.
    serviceWorkers: options.serviceWorkers ?? 'block',
    permissions: options.fakeMedia ? ['microphone'] : undefined,
  });
}

/** Signs a member in through the interface, signed like the app, and returns the session token. */
export async function signInToken(service: Service, login: string, password: string = DEMO.password): Promise<string> {
  return (await serviceSignIn(service, login, password)).token;
}

/** Stores a session the way the app stores it after a sign-in, on the page's origin `baseUrl`; the app then opens signed in. */
export async function storeSession(page: Page, baseUrl: string, token: string): Promise<void> {
  await page.goto(baseUrl + '/__none__');
  await page.evaluate((value) => window.localStorage.setItem('x-auth-token', value), token);
}

/** The session token the app holds in the page (null when signed out). */
export function sessionToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('x-auth-token'));
}

/** The requests among `requests` to one endpoint of the interface, in order. */
export function requestsTo(requests: Request[], endpoint: string): Request[] {
  return requests.filter((request) => new URL(request.url()).pathname.endsWith(`/apis/php/${endpoint}`));
}

/** From the splash screen to the sign-in form. */
export async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await page.getByText('Sign In to your Account').waitFor();
}

/** Types a login and a password into the sign-in form (or another form with these labels). */
export async function fillSignIn(page: Page, login: string, password: string, labels = ['Email or Username', 'Password']): Promise<void> {
  await page.getByLabel(labels[0], { exact: true }).fill(login);
  await page.getByLabel(labels[1], { exact: true }).fill(password);
}

/** Signs in through the form on screen, as a member would. */
export async function signInThroughForm(page: Page, login: string, password: string): Promise<void> {
  await fillSignIn(page, login, password);
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
}

/** Waits for a snack bar showing exactly this text (an earlier one may still be fading). */
export async function snackBarShows(page: Page, text: string): Promise<void> {
  await page.getByRole('alert').getByText(text, { exact: true }).waitFor();
}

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
  /** The requests the page sent to one endpoint, in order. */
  requestsTo(endpoint: string): Request[];
  /** The session stored at start (`signedInAs`), for signed calls as that member. */
  token: string | undefined;
  /** A signed request to the service from outside the browser (to arrange data). */
  call(method: Method, endpoint: string, options?: Pick<CallOptions, 'body' | 'query' | 'token'>): Promise<CallResult>;
  /** Signs in through the interface and returns the session token. */
  signIn(login: string, password?: string): Promise<string>;
  /** Signs a member in and stores the session in the page, as after a sign-in; `open()` then shows the app signed in. */
  storeSession(login: string, password?: string): Promise<string>;
  /** Opens the app (again), as a member opening the address would. */
  open(): Promise<void>;
  /** Another browser context (own storage) with this member signed in, the app opened. */
  openAs(login: string, password?: string): Promise<{ context: BrowserContext; page: Page; apiRequests: Request[] }>;
  close(): Promise<void>;
}

export async function startApp(options: AppOptions = {}): Promise<RunningApp> {
  const { service, close: closeService } = await startWebService({ settings: options.settings, service: options.service, webDir: options.webDir });
  const browser = await launchBrowser({ fakeMedia: options.fakeMedia });
  const newContext = () => newAppContext(browser, options);
  const recordRequests = (target: Page, list: Request[]) =>
    target.on('request', (request) => {
      if (request.url().includes('/apis/php/')) list.push(request);
    });
  const context = await newContext();
  const page = await context.newPage();
  const apiRequests: Request[] = [];
  recordRequests(page, apiRequests);

  const call: RunningApp['call'] = (method, endpoint, options) => signedCall(service, method, endpoint, options);
  const signIn: RunningApp['signIn'] = (login, password) => signInToken(service, login, password);
  const signedInto = async (target: Page, login: string, password?: string) => {
    const token = await signIn(login, password);
    await storeSession(target, service.url, token);
    return token;
  };
  const open = async () => {
    await page.goto(service.url + '/');
  };
  const token = options.signedInAs ? await signedInto(page, options.signedInAs, options.password) : undefined;
  await open();

  const openAs: RunningApp['openAs'] = async (login, password) => {
    const other = await newContext();
    const otherPage = await other.newPage();
    const requests: Request[] = [];
    recordRequests(otherPage, requests);
    await signedInto(otherPage, login, password);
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
    requestsTo: (endpoint) => requestsTo(apiRequests, endpoint),
    token,
    call,
    signIn,
    storeSession: (login, password) => signedInto(page, login, password),
    open,
    openAs,
    async close() {
      await browser.close().catch(() => undefined);
      await closeService();
    },
  };
}
