/**
 * What the app keeps on the device between runs, by key. Values are plain JSON data (on the web
 * also files, as Blobs). Every operation may fail (storage full, refused): callers treat a failed
 * read as nothing kept.
 */
export interface DeviceStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** A store in memory alone: where the device offers none (and in tests). */
export function memoryStore(): DeviceStore {
  const values = new Map<string, unknown>();
  // Copies in and out, as a real store hands out what was written, never the object itself.
  const copy = (value: unknown) => (value === undefined ? undefined : structuredClone(value));
  return {
    get: async (key) => copy(values.get(key)),
    set: async (key, value) => void values.set(key, copy(value)),
    remove: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
    clear: async () => values.clear(),
  };
}
