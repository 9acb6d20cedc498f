// The web app's service worker's own rules, beside Workbox's routes (imported first by the sw.js
// that scripts/web-app.mjs makes).
const PRECACHE_PREFIX = 'kovani-precache-';
const EARLIER_BUILD = 'kovani-earlier-build';
const HASHED_NAME = /[.-][0-9a-f]{32}\.[^/]+$/;

async function precache() {
  const name = (await caches.keys()).find((cache) => cache.startsWith(PRECACHE_PREFIX));
  return name ? caches.open(name) : null;
}

// The build the open pages run. A page keeps running the build it was opened with until the
// member reloads it, and loads that build's later chunks, translation tables and fonts as it
// needs them. When a new build's worker takes over, its precache holds only the new build's
// files, and the server may no longer have the old ones. So a worker being installed first
// copies the files of the build it replaces (its hashed scripts, fonts and pictures, as
// precached now) into a cache of their own, and the worker serves a file that its own precache
// lacks from there. Each install replaces that copy.
async function keepRunningBuild() {
  const from = await precache();
  if (!from) return;
  const kept = (await from.keys()).filter((request) => HASHED_NAME.test(new URL(request.url).pathname));
  await caches.delete(EARLIER_BUILD);
  const to = await caches.open(EARLIER_BUILD);
  for (const request of kept) {
    const response = await from.match(request);
    if (response) await to.put(request, response);
  }
}

self.addEventListener('install', (event) => event.waitUntil(keepRunningBuild()));

/** The route handler of the worker's last route: the earlier build's copy, else the network. */
self.fromEarlierBuild = async ({ request }) => (await caches.match(request, { cacheName: EARLIER_BUILD })) ?? fetch(request);

// The page's headers. The worker answers every visit with the precached page, but the page's
// security policy follows the service's settings (where uploads are served from), which change
// without a new build. So at each visit, while online, the worker asks for the page again and,
// when it is still this build's page, keeps it with the headers the service sends now. A page
// of another build is the worker update's to bring.
async function refreshPage() {
  const cache = await precache();
  const key = cache && (await cache.keys()).find((request) => new URL(request.url).pathname === '/index.html');
  if (!key) return;
  const [kept, fresh] = await Promise.all([cache.match(key), fetch('/index.html', { cache: 'no-cache' })]);
  if (!kept || !fresh.ok) return;
  if ((await kept.text()) === (await fresh.clone().text())) await cache.put(key, fresh);
}

self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(refreshPage().catch(() => undefined));
});
