import { useSyncExternalStore } from 'react';

import { requestTimeLimitMs } from '@/api/client';
import { Outbox, type OutboxItem } from './outbox';

export { Outbox, LATE_ANSWER_MS, RETRY_PAUSES_MS } from './outbox';
export type { Attempt, Delivery, Look, OutboxItem, OutboxItemState, OutboxKind } from './outbox';

/** The app's one outbox, following the connection and the member's content for the whole run. */
export const outbox = new Outbox({ timeLimitMs: requestTimeLimitMs });
outbox.follow();

const NONE: OutboxItem[] = [];

/** The items of one thread, drawn again at every change of them. */
export function useOutbox(thread: string): OutboxItem[] {
  const snapshot = useSyncExternalStore(
    (changed) => outbox.subscribe(changed),
    () => outbox.all(),
    () => outbox.all(),
  );
  return threadItems(snapshot, thread);
}

// The same array for the same items, so a list keyed on it is not redrawn for other threads' changes.
const cache = new WeakMap<readonly OutboxItem[], Map<string, OutboxItem[]>>();
function threadItems(all: readonly OutboxItem[], thread: string): OutboxItem[] {
  let byThread = cache.get(all);
  if (!byThread) {
    byThread = new Map();
    cache.set(all, byThread);
  }
  let items = byThread.get(thread);
  if (!items) {
    const found = all.filter((item) => item.thread === thread);
    items = found.length === 0 ? NONE : found;
    byThread.set(thread, items);
  }
  return items;
}
