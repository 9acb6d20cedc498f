import { useCallback, useRef, useState } from 'react';

/**
 * The items a list inside `KeepWindowed` draws. On the web a covered screen's list is held in a
 * hidden Activity, whose effects do not run; a list view whose data changes then (a row gone after
 * a heartbeat or a refresh) loses count of its rows and fails. So while away the list keeps the
 * items it had, and it takes the newest ones when it is shown again.
 */
export function useShownItems<T>(items: readonly T[]) {
  const [kept, setKept] = useState<readonly T[] | null>(null);
  const latest = useRef(items);
  latest.current = items;
  const onAway = useCallback(() => setKept(latest.current), []);
  const onShownAgain = useCallback(() => setKept(null), []);
  return { items: kept ?? items, onAway, onShownAgain };
}
