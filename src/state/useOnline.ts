import { useSyncExternalStore } from 'react';

import { isOnline, onConnectionChange } from '@/api/connection';

const subscribe = (changed: () => void) => onConnectionChange(changed);

/** Whether the app is online; the view is drawn again at every change. */
export function useOnline(): boolean {
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}
