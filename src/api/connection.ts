import { onReturn } from '@/platform/appLifecycle';
import { watchNetwork } from '@/platform/network';

// The connection as the member sees it: online while the device has a network and the service
// answers. The platform says when the network goes and comes back; the requests tell the rest:
// a request that got no complete answer makes the app ask the service once more at once (one
// lost answer is no lost connection), and only when that check fails too is the app offline.
// Offline, the check is repeated with growing pauses while the platform says a network is
// there, at once when a network comes back or the member returns to the app, and any request
// that gets an answer ends it.

type Listener = (online: boolean) => void;

/** Pauses between checks while the service does not answer; the last one repeats. */
export const CHECK_PAUSES_MS: readonly number[] = [1000, 2000, 4000, 8000, 10_000];

type Reach = 'yes' | 'checking' | 'no';

let network = true;
let reach: Reach = 'yes';
let published = true;
let pauses = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let probe: (() => Promise<unknown>) | null = null;
let stopWatching: (() => void) | null = null;
const listeners = new Set<Listener>();

/** Whether the app is online: what pauses the polling and holds the outbox back. */
export function isOnline(): boolean {
  return network && reach !== 'no';
}

/** Hears every change between online and offline, with the new state. */
export function onConnectionChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function publish(): void {
  const now = isOnline();
  if (now === published) return;
  published = now;
  for (const listener of [...listeners]) listener(now);
}

function clearTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function check(): void {
  clearTimer();
  if (!probe || !network) return;
  probe().catch(() => {
    // The request's own failure was already noted; only a check that is still wanted goes on.
    if (reach === 'yes') return;
    reach = 'no';
    publish();
    scheduleCheck();
  });
}

function scheduleCheck(): void {
  clearTimer();
  if (!network) return;
  const pause = CHECK_PAUSES_MS[Math.min(pauses, CHECK_PAUSES_MS.length - 1)];
  pauses++;
  timer = setTimeout(check, pause);
}

/** A complete answer came from the service (any status): it is reachable. */
export function noteAnswer(): void {
  pauses = 0;
  clearTimer();
  reach = 'yes';
  publish();
}

/** A request got no complete answer (no connection, the time limit, a body cut off). */
export function noteNoAnswer(): void {
  // Until the app watches its connection (start-up does), a failure is the caller's alone.
  if (!probe || reach !== 'yes') return;
  reach = 'checking';
  check();
}

/**
 * Starts following the connection: the platform's network, the member's returns to the app, and
 * `ask`, the request that checks whether the service answers (its answer or failure is noted
 * like any other request's). Returns the way to stop, for tests.
 */
export function watchConnection(ask: () => Promise<unknown>): () => void {
  stopWatching?.();
  probe = ask;
  const unwatchNetwork = watchNetwork((connected) => {
    if (connected === network) return;
    network = connected;
    if (connected && reach !== 'yes') {
      pauses = 0;
      check();
    }
    if (!connected) clearTimer();
    publish();
  });
  const unwatchReturn = onReturn(() => {
    if (reach === 'no' && network) {
      pauses = 0;
      check();
    }
  });
  stopWatching = () => {
    unwatchNetwork();
    unwatchReturn();
    clearTimer();
    probe = null;
    stopWatching = null;
    network = true;
    reach = 'yes';
    pauses = 0;
    publish();
  };
  return stopWatching;
}
