// Part of the web app's service worker (imported by the sw.js that scripts/web-app.mjs makes).
//
// A page keeps running the build it was opened with until the member reloads it, and loads that
// build's later chunks, translation tables and fonts as it needs them. When a new build's worker
// takes over, its precache holds only the new build's files, and the server may no longer have
// the old ones. So a worker being installed first copies the files of the build it replaces (its
// hashed scripts, fonts and pictures, as precached now) into a cache of their own, and the worker
// serves a file that its own precache lacks from there. Each install replaces that copy: it holds
// the build the open pages run.
const EARLIER_BUILD = 'kovani-earlier-build';
const HASHED_NAME = /[.-][0-9a-f]{32}\.[^/]+$/;

async function keepRunningBuild() {
  const precache = (await caches.keys()).find((name) => name.startsWith('kovani-precache-'));
  if (!precache) return;
  const from = await caches.open(precache);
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
