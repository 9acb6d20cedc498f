import { getDefaultStore } from 'jotai';

// One store for the whole run: views watch it through hooks, timers and requests use it directly.
export const store = getDefaultStore();
export type Store = typeof store;
