import { useEffect, useRef } from 'react';

import { isOnline, onConnectionChange } from '@/api/connection';
import { onLifecycle } from '@/platform/appLifecycle';

/**
 * Runs `tick` every `periodMs` while the app is in the foreground (on the web: while the page is
 * visible) and online, and once at once on return to either. A tick never starts while the
 * previous one is still waiting for its answer, so polls never overlap; a skipped tick is not queued.
 */
export function usePolling(periodMs: number, tick: () => Promise<unknown>): void {
  const latest = useRef(tick);
  latest.current = tick;

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    let inFlight = false;
    let alive = true;
    const run = () => {
      if (inFlight || !alive) return;
      inFlight = true;
      void latest.current()
        .catch(() => undefined)
        .finally(() => {
          inFlight = false;
        });
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      timer = setInterval(run, periodMs);
    };
    let foreground = !(typeof document !== 'undefined' && document.visibilityState === 'hidden');
    const follow = (returned: boolean) => {
      if (!foreground || !isOnline()) return stop();
      if (returned) run();
      start();
    };
    follow(false);
    const unsubscribe = onLifecycle((event) => {
      foreground = event === 'resumed';
      follow(true);
    });
    const unsubscribeConnection = onConnectionChange(() => follow(true));
    return () => {
      alive = false;
      unsubscribe();
      unsubscribeConnection();
      stop();
    };
  }, [periodMs]);
}

/** The `system` record's `chat_heartbeat` in milliseconds, or the fallback when it is not a positive number. */
export function heartbeatMs(value: unknown, fallbackSeconds: number): number {
  const seconds = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : 0;
  return (seconds > 0 ? seconds : fallbackSeconds) * 1000;
}
