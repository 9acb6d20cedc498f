// Phones run the app from their own bundle: there is no service worker.

/** Receives the reload that starts a new build, to offer it to the member. */
export type OfferReload = (reload: () => void) => void;

export function startServiceWorker(_offer: OfferReload): void {}
