// What the device keeps for the signed-in member between runs: the last pages seen, drafts, the
// outbox (the rules are in ./keptStore.ts). The store comes in a chunk of its own, asked for at
// start beside the first requests, so the first load does not carry it; everything here waits
// for it.

import { onSessionRefused } from '@/api/sessionRefusals';
import { isMap } from '@/api/values';
import { keepSettingsWith } from './appProvider';
import type * as KeptStore from './keptStore';
import { loadKeptStore } from './loadKeptStore';

type Store = typeof KeptStore;

/** The settings as the app last held them: what a start without a connection runs on. */
export const KEPT_SETTINGS = 'settings';

let loading: Promise<Store> | null = null;
const load = (): Promise<Store> => {
  loading ??= loadKeptStore().then((store) => {
    store.keptStore.onForget(() => {
      for (const listener of [...forgetListeners]) listener();
    });
    return store;
  });
  return loading;
};

const forgetListeners = new Set<() => void>();

export const kept = {
  /** What is kept under `name` for the member; undefined when nothing (or another's). */
  read: async <T = unknown>(name: string): Promise<T | undefined> => (await load()).keptStore.read<T>(name),
  /** Keeps `value` under `name` for the signed-in member (nothing for a guest). */
  write: async (name: string, value: unknown): Promise<void> => (await load()).keptStore.write(name, value),
  /**
   * Keeps `value` under `name` a moment from now: of many changes in a row (a list refreshed
   * by its heartbeat), only the last is written.
   */
  writeSoon(name: string, value: unknown, delayMs?: number): void {
    void load().then((store) => store.keptStore.writeSoon(name, value, delayMs));
  },
  remove: async (name: string): Promise<void> => (await load()).keptStore.remove(name),
  /** Removes everything kept for the member: sign-out, account deletion, an ended session. */
  forget: async (): Promise<void> => (await load()).keptStore.forget(),
  /** Hears every removal of everything (the holders in memory drop their copies). */
  onForget(listener: () => void): () => void {
    forgetListeners.add(listener);
    return () => {
      forgetListeners.delete(listener);
    };
  },
};

/**
 * Follows the member on the device from now on: another member signed in removes the last one's
 * content, and so do a settings answer for a guest (the session has ended) and a 401.
 */
export function watchKeptOwner(): void {
  // Told at once, whenever the store comes: a start without a connection, a 401.
  keepSettingsWith({
    read: async () => {
      const copy = await kept.read(KEPT_SETTINGS);
      return isMap(copy) ? copy : undefined;
    },
  });
  onSessionRefused(() => void kept.forget());
  void load().then((store) => store.watchKeptOwner());
}
