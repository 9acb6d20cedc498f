// The web has no secure store: every preference lives in the page's local storage.
export type PrefKey = 'x-auth-token' | 'x-lang' | 'x-theme-mode';

function storage(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

export async function getSharedPref(key: PrefKey): Promise<string | null> {
  return storage()?.getItem(key) ?? null;
}

export async function setSharedPref(key: PrefKey, value: string): Promise<boolean> {
  try {
    const store = storage();
    if (!store) return false;
    store.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

export async function removeSharedPref(key: PrefKey): Promise<void> {
  storage()?.removeItem(key);
}
