// Start-up figures of the web build, side by side with an earlier commit built in the same run:
// what a guest and a returning member wait for in headless Chromium at 4× CPU slowdown (first
// paint, the splash, the first post, the main thread's busy time until then, the API round trips
// before the first post), the first-load JavaScript, and the scripts each other tab downloads
// when it is first opened after the start; for a build with a service worker, also the returning
// member's first post with the worker installed, and the same with the feed's first page kept on
// the device from the last visit next to it without anything kept, both on a slow network (every
// interface request KEPT_LATENCY_MS later). Milestones are stamped inside the page, at the animation frame that
// first shows them. Figures only; nothing here passes or fails on time.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO, launchBrowser, signInToken, WEB_DIR } from '../../e2e/harness.ts';
import { createService } from '../../service/src/server.ts';
import { firstLoad, memberPath } from '../web-page.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The start measured before the member's path had a chunk of its own. */
export const BASELINE_COMMIT = '883978f';
const SLOWDOWN = 4;
const OTHER_TABS = ['Chats', 'Notifications', 'Profile', 'Menu'];
const REACTION_NAMES = ['Like', 'Love', 'Haha', 'Wow', 'Sad', 'Angry'];
/**
 * What a slow mobile network adds to every interface request in the kept-feed starts: there the
 * answers, not the app's code, hold the first post back.
 */
export const KEPT_LATENCY_MS = 800;

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
};

/**
 * The baseline commit's web build: a worktree of it in a temporary folder, with this tree's
 * packages linked in, built there with a TMPDIR of its own (Metro's cache is not keyed on the
 * tree). KOVANI_BENCH_BASELINE_WEB names an existing build instead.
 */
function buildBaseline() {
  const given = process.env.KOVANI_BENCH_BASELINE_WEB;
  if (given) return { webDir: given, remove: () => undefined };
  const dir = mkdtempSync(join(tmpdir(), 'kovani-baseline-'));
  const tree = join(dir, 'tree');
  const remove = () => {
    spawnSync('git', ['worktree', 'remove', '--force', tree], { cwd: root });
    rmSync(dir, { recursive: true, force: true });
  };
  const git = spawnSync('git', ['worktree', 'add', '--detach', tree, BASELINE_COMMIT], { cwd: root, encoding: 'utf8' });
  if (git.status !== 0) throw new Error(`git worktree add failed: ${git.stderr}`);
  try {
    linkPackages(join(root, 'node_modules'), join(tree, 'node_modules'));
    const ownTmp = join(dir, 'tmp');
    mkdirSync(ownTmp);
    console.log(`building ${BASELINE_COMMIT} for the comparison…`);
    const build = spawnSync(process.execPath, [join(tree, 'scripts/build-web.mjs')], {
      cwd: tree,
      env: { ...process.env, TMPDIR: ownTmp },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (build.status !== 0) throw new Error(`the build of ${BASELINE_COMMIT} failed`);
  } catch (failure) {
    remove();
    throw failure;
  }
  return { webDir: join(tree, 'dist/web'), remove };
}

/** The packages as hard links (on the same disk), else as a symbolic link. */
function linkPackages(from, to) {
  if (spawnSync('cp', ['-al', from, to]).status === 0) return;
  rmSync(to, { recursive: true, force: true });
  symlinkSync(from, to, 'dir');
}

/** Stamps milestones inside the page: at the animation frame after the element first appears. */
function stampMilestones(names) {
  const stamps = /** @type {Record<string, number | null>} */ ({});
  window.__stamps = stamps;
  const tests = {
    firstPost: () => names.some((name) => document.querySelector(`[role="button"][aria-label^="${name}"]`)),
    splash: () => (document.body?.textContent ?? '').includes('Share your moments'),
  };
  const watched = Object.keys(tests).filter((key) => key === window.__watch);
  const observer = new MutationObserver(() => {
    for (const key of watched) {
      if (key in stamps || !tests[key]()) continue;
      stamps[key] = null;
      requestAnimationFrame(() => {
        stamps[key] = performance.now();
        // Told through the console: waiting for it from the page would run the driver's own
        // script in the page during the very start being measured.
        console.debug(`kovani-stamp ${key}`);
      });
    }
  });
  // Both milestones arrive as new nodes.
  observer.observe(document, { subtree: true, childList: true });
}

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
 * A first visit that leaves the build's service worker installed (its precache filled), as for a
 * member who has opened the web app before. With `keptFeed` it waits until the feed's first page
 * is kept on the device; without, everything the app kept is removed afterwards.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} url
 * @param {boolean | undefined} keptFeed
 * @returns {Promise<boolean>} false when the feed never got kept (a build that keeps none)
 */
async function installWorker(context, url, keptFeed) {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 60_000 });
  // A build that keeps no feed (an earlier one) never gets there: its figure is left out.
  if (keptFeed && !(await page.waitForFunction(keptFeedThere, null, { timeout: 20_000, polling: 200 }).then(() => true, () => false))) {
    await page.close();
    return false;
  }
  await page.close();
  if (keptFeed === false) {
    // From a page of the origin that is not the app, so that no open connection holds it.
    const other = await context.newPage();
    await other.goto(new URL('/favicon.ico', url).href);
    await other.evaluate(() => new Promise((done) => { const removal = indexedDB.deleteDatabase('kovani-kept'); removal.onsuccess = removal.onerror = removal.onblocked = done; }));
    await other.close();
  }
  return true;
}

/** In the page: whether the feed's first page is kept. */
function keptFeedThere() {
  return new Promise((done) => {
    const opening = indexedDB.open('kovani-kept');
    opening.onerror = () => done(false);
    opening.onsuccess = () => {
      const db = opening.result;
      if (!db.objectStoreNames.contains('kept')) return done(false);
      const read = db.transaction('kept').objectStore('kept').get('kept:page:feed');
      read.onsuccess = () => done(Array.isArray(read.result) && read.result.length > 0);
      read.onerror = () => done(false);
    };
  });
}

/**
 * One start in a fresh browser context. The service worker is blocked (a first visit, through
 * the network) unless `worker`, where the start is the second visit, from the worker's cache.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * `keptFeed` (with `worker`) keeps the feed's first page from that visit, or (false) nothing.
 * @param {{ token?: string, milestone: 'firstPost' | 'splash', walkTabs?: boolean, slowdown?: number, worker?: boolean, keptFeed?: boolean }} options
 */
async function oneStart(browser, url, { token, milestone, walkTabs = false, slowdown = SLOWDOWN, worker = false, keptFeed }) {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, serviceWorkers: worker ? 'allow' : 'block' });
  if (token) await context.addInitScript((value) => window.localStorage.setItem('x-auth-token', value), token);
  await context.addInitScript((watch) => (window.__watch = watch), milestone);
  await context.addInitScript(stampMilestones, REACTION_NAMES);
  if (worker && !(await installWorker(context, url, keptFeed))) {
    await context.close();
    return null;
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  await cdp.send('Performance.enable');
  const stamped = page.waitForEvent('console', { predicate: (message) => message.text() === `kovani-stamp ${milestone}`, timeout: 60_000 });
  await page.goto(url);
  await stamped;
  const { metrics } = await cdp.send('Performance.getMetrics');
  const busyMs = Math.round((metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000);
  const timing = await page.evaluate((key) => {
    const at = window.__stamps[key] ?? 0;
    const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint');
    const api = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'))
      .filter((entry) => entry.name.includes('/apis/php/') && entry.responseEnd <= at)
      .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }));
    return { at: Math.round(at), firstPaint: paint ? Math.round(paint.startTime) : null, api };
  }, milestone);
  const tabDownloads = walkTabs ? await openOtherTabs(page, cdp) : null;
  await context.close();
  return { readyMs: timing.at, busyMs, firstPaintMs: timing.firstPaint, roundTrips: roundTrips(timing.api), tabDownloads };
}

/**
 * Once the start has settled (the later screens' chunk has come, downloaded or run), opens each
 * other tab for the first time and counts the scripts it fetched from the network, not the cache.
 * @param {import('playwright-core').Page} page
 * @param {import('playwright-core').CDPSession} cdp
 */
async function openOtherTabs(page, cdp) {
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((entry) => entry.name.includes('/laterScreens-')), null, { timeout: 60_000 });
  await cdp.send('Network.enable');
  /** @type {Map<string, boolean>} request id → fetched from the network */
  const scripts = new Map();
  const pending = new Set();
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type !== 'Script') return;
    scripts.set(event.requestId, true);
    pending.add(event.requestId);
  });
  cdp.on('Network.requestServedFromCache', (event) => scripts.has(event.requestId) && scripts.set(event.requestId, false));
  cdp.on('Network.responseReceived', (event) => {
    if (!scripts.has(event.requestId)) return;
    const { fromDiskCache, fromPrefetchCache, fromServiceWorker } = event.response;
    if (fromDiskCache || fromPrefetchCache || fromServiceWorker) scripts.set(event.requestId, false);
  });
  const settle = (event) => pending.delete(event.requestId);
  cdp.on('Network.loadingFinished', settle);
  cdp.on('Network.loadingFailed', settle);
  const downloads = {};
  for (const name of OTHER_TABS) {
    scripts.clear();
    const tab = page.getByRole('tab', { name: new RegExp(`^(\\S+ )?${name}$`) });
    await tab.click();
    await page.waitForFunction((label) => [...document.querySelectorAll('[role="tab"][aria-selected="true"]')].some((el) => (el.getAttribute('aria-label') ?? '').endsWith(label)), name);
    // Two painted frames: whatever the tab's first render asked for has been requested by then.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(undefined)))));
    while (pending.size > 0) await new Promise((done) => cdp.once('Network.loadingFinished', done));
    downloads[name] = [...scripts.values()].filter(Boolean).length;
  }
  return downloads;
}

/**
 * The service behind a network whose round trips take `latencyMs` more: every interface request
 * waits that long before it is passed on (the build's own files come from the worker).
 */
async function slowerNetwork(serviceUrl, latencyMs) {
  const target = new URL(serviceUrl);
  const server = createServer((req, res) => {
    const pass = () => {
      const upstream = forward({ hostname: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers, agent: false }, (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      });
      upstream.on('error', () => res.destroy());
      req.pipe(upstream);
    };
    if ((req.url ?? '').startsWith('/apis/')) setTimeout(pass, latencyMs);
    else pass();
  });
  await new Promise((done) => server.listen(0, 'localhost', () => done(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://localhost:${port}/`,
    close: () => new Promise((done) => { server.closeAllConnections(); server.close(() => done(undefined)); }),
  };
}

/** One build under test: its own service (and demo data) on its own port, and behind a slower network. */
async function serve(webDir) {
  const dataDir = mkdtempSync(join(tmpdir(), 'kovani-bench-'));
  const service = await createService({ dataDir, webDir, port: 0, dev: true, log: () => undefined });
  const token = await signInToken(service, DEMO.login);
  const slow = await slowerNetwork(service.url, KEPT_LATENCY_MS);
  return {
    url: service.url + '/',
    slowUrl: slow.url,
    token,
    close: async () => {
      await slow.close();
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function summary(runs) {
  const tabs = Object.fromEntries(OTHER_TABS.map((name) => [name, Math.max(...runs.map((run) => run.member.tabDownloads?.[name] ?? 0))]));
  return {
    guestFirstPaint: stats(runs.map((run) => run.guest.firstPaintMs ?? NaN)),
    splash: stats(runs.map((run) => run.guest.readyMs)),
    guestBusy: stats(runs.map((run) => run.guest.busyMs)),
    memberFirstPaint: stats(runs.map((run) => run.member.firstPaintMs ?? NaN)),
    firstPost: stats(runs.map((run) => run.member.readyMs)),
    memberBusy: stats(runs.map((run) => run.member.busyMs)),
    roundTrips: stats(runs.map((run) => run.member.roundTrips)),
    tabDownloads: tabs,
    installedFirstPost: runs[0].installed ? stats(runs.map((run) => run.installed.readyMs)) : null,
    keptFeedFirstPost: runs[0].keptFeed ? stats(runs.map((run) => run.keptFeed?.readyMs ?? NaN)) : null,
    nothingKeptFirstPost: runs[0].nothingKept ? stats(runs.map((run) => run.nothingKept.readyMs)) : null,
  };
}

/**
 * Both builds, `runs` starts each, one after the other in turns so that the machine's load
 * falls on both alike. By default this tree's build against the baseline commit's, at 4×; a
 * variant of a build can be set against another (`builds`), or measured without throttling.
 * @param {{ runs?: number, slowdown?: number, builds?: { name: string, webDir: string }[] }} options
 */
export async function compareStarts({ runs = 5, slowdown = SLOWDOWN, builds: given } = {}) {
  if (!existsSync(join(WEB_DIR, 'index.html'))) throw new Error('dist/web is not built');
  const baseline = given ? { webDir: '', remove: () => undefined } : buildBaseline();
  const builds = (
    given ?? [
      { name: 'current', webDir: WEB_DIR },
      { name: BASELINE_COMMIT, webDir: baseline.webDir },
    ]
  ).map((build) => ({ ...build, firstLoad: firstLoad(build.webDir), memberPath: memberPath(build.webDir) }));
  const browser = await launchBrowser();
  const load = loadavg()[0];
  /** @type {Record<string, any[]>} */
  const results = Object.fromEntries(builds.map((build) => [build.name, []]));
  const servers = [];
  try {
    for (const build of builds) servers.push({ build, worker: existsSync(join(build.webDir, 'sw.js')), ...(await serve(build.webDir)) });
    for (let i = 0; i < runs; i++) {
      for (const server of servers) {
        const guest = await oneStart(browser, server.url, { milestone: 'splash', slowdown });
        const member = await oneStart(browser, server.url, { token: server.token, milestone: 'firstPost', walkTabs: true, slowdown });
        const installed = server.worker ? await oneStart(browser, server.url, { token: server.token, milestone: 'firstPost', slowdown, worker: true }) : null;
        const kept = { token: server.token, milestone: /** @type {const} */ ('firstPost'), slowdown, worker: true };
        const keptFeed = server.worker ? await oneStart(browser, server.slowUrl, { ...kept, keptFeed: true }) : null;
        const nothingKept = server.worker ? await oneStart(browser, server.slowUrl, { ...kept, keptFeed: false }) : null;
        results[server.build.name].push({ guest, member, installed, keptFeed, nothingKept });
      }
    }
  } finally {
    await browser.close();
    for (const server of servers) await server.close();
    baseline.remove();
  }
  return {
    runs,
    slowdown,
    loadBefore: load,
    loadAfter: loadavg()[0],
    builds: builds.map((build) => ({
      name: build.name,
      firstLoad: build.firstLoad,
      memberPath: build.memberPath,
      ...summary(results[build.name]),
    })),
  };
}
