import { useEffect } from 'react';

import { onLifecycle } from '@/platform/appLifecycle';
import { refreshApp } from '@/state/appProvider';

export const HEARTBEAT_MS = 60_000;

/**
 * Refreshes the settings answer every minute while the app is in the foreground, so badges,
 * permissions and switches follow the service. A failed tick is ignored.
 */
export function useHeartbeat(): void {
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      timer = setInterval(() => void refreshApp(), HEARTBEAT_MS);
    };
    start();
    const unsubscribe = onLifecycle((event) => (event === 'resumed' ? start() : stop()));
    return () => {
      unsubscribe();
      stop();
    };
  }, []);
}
