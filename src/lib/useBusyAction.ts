import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logger } from '@/api/logger';

export interface BusyAction<A extends unknown[]> {
  /** Runs the action unless a run is in flight; a trigger while busy is dropped, not queued. */
  run: (...args: A) => Promise<void>;
  busy: boolean;
  /** False once the screen has gone: an answer arriving then must change nothing. */
  mounted: () => boolean;
}

/**
 * The busy flag of one operation. The guard is a ref, not the state: two presses in the same
 * frame both see the state before the re-render that shows busy, and only the ref tells them
 * apart. The flag is always cleared, whatever the action throws, so a control never stays dead.
 */
export function useBusyAction<A extends unknown[]>(action: (...args: A) => Promise<unknown>): BusyAction<A> {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const alive = useRef(true);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await latest.current(...args);
    } catch (failure) {
      // Called as `void run()` from a press: a throw would only surface as an unhandled rejection.
      logger().error(`Action failed: ${failure instanceof Error ? failure.message : String(failure)}`);
    } finally {
      inFlight.current = false;
      if (alive.current) setBusy(false);
    }
  }, []);

  const mounted = useCallback(() => alive.current, []);
  return { run, busy, mounted };
}
