import { pageBoot } from './pageBoot';

/** Receives the reload that starts a new build, to offer it to the member. */
export type OfferReload = (reload: () => void) => void;

function loaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function idle(): Promise<void> {
  const request = (globalThis as { requestIdleCallback?: (run: () => void) => void }).requestIdleCallback;
  return new Promise((resolve) => (request ? request(() => resolve()) : setTimeout(resolve, 0)));
}

/**
 * Registers the build's service worker once the start is over (the page has loaded with the
 * chunks it preloads, the start-up requests have been answered, the first screen has been drawn
 * and the page is idle), so that neither the worker's start nor the downloads of its install
 * compete with the first post. Builds without a worker (development) and browsers without
 * service workers go without; so does a start where registering fails (a private window that
 * refuses storage): the app works as before, and the next start tries again.
 */
export function startServiceWorker(offer: OfferReload): void {
  const address = pageBoot().worker;
  if (!address || !('serviceWorker' in navigator)) return;
  const started = (pageBoot().started ?? []).map((request) => request.response);
  void loaded()
    .then(() => Promise.allSettled(started))
    .then(idle)
    .then(() => import('./workerRegistration'))
    .then(({ registerWorker }) => registerWorker(address, offer))
    .catch(() => undefined);
}
