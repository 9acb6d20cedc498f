/*
 * Holds the loading screen until start-up settles, then shows the app's root. The start-up promise
 * is kept at module level, so repeated calls share one run.
 */
import { useEffect, useState } from 'react';

import { Root } from './App';
import { initI18n } from '@/i18n';
import { LoadingScreen } from './loading/LoadingScreen';
import { ThemeModeNotifier } from '@/state';
import { loadFonts } from '@/theme/loadFonts';

let started: Promise<unknown> | null = null;

/** Start-up: the localisation lookup (with its remembered locale), the fonts, the theme choice. */
export function startUp(): Promise<unknown> {
  started ??= Promise.all([initI18n(), loadFonts(), ThemeModeNotifier.load()]);
  return started;
}

export function Bootstrap() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // `finally` also runs on a rejection, so a failed font load still leads to Root instead of an
    // endless loading screen.
    startUp().finally(() => setReady(true));
  }, []);
  return ready ? <Root /> : <LoadingScreen />;
}
