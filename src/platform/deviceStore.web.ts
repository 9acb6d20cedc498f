import { memoryStore, type DeviceStore } from './deviceStoreTypes';

export type { DeviceStore } from './deviceStoreTypes';

// The web: the page's IndexedDB, a database of its own (apart from what the service worker keeps).
// Where the browser refuses it (some private windows), the run keeps things in memory instead.
// Its library comes in a chunk of its own, asked for with the first use (at start, beside the
// first requests), so the first load does not carry it.
let opened: Promise<DeviceStore> | null = null;

function open(): Promise<DeviceStore> {
  opened ??= (async () => {
    try {
      const { clear, createStore, del, get, keys, set } = await import('idb-keyval');
      const db = createStore('kovani-kept', 'kept');
      await get('', db);
      return {
        get: (key) => get(key, db),
        set: (key, value) => set(key, value, db),
        remove: (key) => del(key, db),
        keys: async () => (await keys(db)).map(String),
        clear: () => clear(db),
      };
    } catch {
      return memoryStore();
    }
  })();
  return opened;
}

export const deviceStore: DeviceStore = {
  get: async (key) => (await open()).get(key),
  set: async (key, value) => (await open()).set(key, value),
  remove: async (key) => (await open()).remove(key),
  keys: async () => (await open()).keys(),
  clear: async () => (await open()).clear(),
};
