// The web app's service worker, registered through Workbox's window library. A chunk of its own,
// loaded once the start is over (src/platform/serviceWorker.web.ts): it imports nothing else of
// the app, so that it needs none of the code the later screens share.
import { Workbox } from 'workbox-window';

import type { OfferReload } from './serviceWorker';

/** A page left open checks for a new build this often, and whenever it is shown again. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * Registers the worker and offers the reload whenever a new build's worker waits, whether this
 * page or another of the site's pages found it. The new worker takes over only when the member
 * accepts: until then this page keeps its own build's files; a page that does not reload keeps
 * working on its build (the worker keeps that build's files beside the new one).
 */
export async function registerWorker(address: string, offer: OfferReload): Promise<void> {
  const workbox = new Workbox(address);
  const reload = () => window.location.reload();
  const offerWaiting = () =>
    offer(() => {
      // Another page may have let the new worker in already: this one only needs to reload.
      if (!registration?.waiting) return reload();
      workbox.addEventListener('controlling', reload);
      workbox.messageSkipWaiting();
    });
  workbox.addEventListener('waiting', offerWaiting);
  // A worker found waiting is offered before this resolves; the member's answer comes later.
  const registration = await workbox.register();
  if (!registration) return;
  const check = () => void registration.update().catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    check();
    // The offer may have been replaced by another snack bar since.
    if (registration.waiting) offerWaiting();
  });
  setInterval(check, CHECK_EVERY_MS);
}
