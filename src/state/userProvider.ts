import { atom } from 'jotai';

import type { JsonMap } from '@/api/values';
import { store } from './store';

/** The signed-in member's record; empty for a guest. */
export const userProvider = atom<JsonMap>({});

export const UserNotifier = {
  /** Replaces the whole record (sign-in, two-factor check, sign-up). */
  set(user: JsonMap): void {
    store.set(userProvider, { ...user });
  },
  /** Sets one key on a copy, so every watcher sees a new record. */
  update(key: string, value: unknown): void {
    store.set(userProvider, { ...store.get(userProvider), [key]: value });
  },
};
