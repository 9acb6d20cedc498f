import { atom } from 'jotai';

import { getSharedPref, setSharedPref } from '@/api/prefs';
import { isTrue, type JsonMap } from '@/api/values';
import { store } from './store';
import { systemProvider } from './systemProvider';

export type ThemeMode = 'light' | 'dark' | 'system';

const STORED_MODES: ReadonlySet<string> = new Set(['light', 'dark', 'system']);

/** The stored "x-theme-mode" text; undefined until it has been read. */
const storedThemeMode = atom<string | null | undefined>(undefined);

export function resolveThemeMode(system: JsonMap | null, stored: string | null | undefined): ThemeMode {
  const siteDefault: ThemeMode = isTrue(system?.theme_mode_night) ? 'dark' : 'light';
  if (isTrue(system?.system_theme_mode_select) && stored && STORED_MODES.has(stored)) {
    return stored as ThemeMode;
  }
  return siteDefault;
}

/** The theme mode; null while the stored choice is still being read (the root then uses light). */
export const themeModeProvider = atom<ThemeMode | null>((get) => {
  const stored = get(storedThemeMode);
  if (stored === undefined) return null;
  return resolveThemeMode(get(systemProvider), stored);
});

export const ThemeModeNotifier = {
  async load(): Promise<void> {
    store.set(storedThemeMode, (await getSharedPref('x-theme-mode')) ?? null);
  },
  async setThemeMode(mode: ThemeMode): Promise<void> {
    await setSharedPref('x-theme-mode', mode);
    store.set(storedThemeMode, mode);
  },
};
