import { useEffect } from 'react';

import { isOnline, onConnectionChange } from '@/api/connection';
import { onLifecycle } from '@/platform/appLifecycle';
import { refreshApp } from '@/state/appProvider';

export const HEARTBEAT_MS = 60_000;

/**
 * Refreshes the settings answer every minute while the app is in the foreground and online, so
 * badges, permissions and switches follow the service; back online, at once. A failed tick is ignored.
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
    let foreground = true;
    const follow = () => (foreground && isOnline() ? start() : stop());
    follow();
    const unsubscribe = onLifecycle((event) => {
      foreground = event === 'resumed';
      follow();
    });
    const unsubscribeConnection = onConnectionChange((online) => {
      if (online && foreground) void refreshApp();
      follow();
    });
    return () => {
      unsubscribe();
      unsubscribeConnection();
      stop();
    };
  }, []);
}
