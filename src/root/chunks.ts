// On a phone the whole app is one bundle: a chunk is there as soon as it is asked for.

export function afterSharedCode<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

export function downloadChunks(): void {}
