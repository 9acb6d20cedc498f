import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { prefetch } from '@/api/prefetch';
import { getSharedPref } from '@/api/prefs';
import { initI18n } from '@/i18n';
import { loadAppOnce, ThemeModeNotifier } from '@/state';
import { loadFontsFor } from '@/theme/loadFonts';
import { Root } from './App';
import { LoadingScreen } from './loading/LoadingScreen';
import { preloadMain } from './rootScreens';

/** The feed's first page, exactly as the feed asks for it (its first feed, page 0), and its stories. */
export const FIRST_FEED_PAGE = ['timeline/feed', { get: 'newsfeed', offset: 0 }] as const;
export const FIRST_STORIES = ['timeline/stories', {}] as const;

let started: Promise<unknown> | null = null;

/**
 * Start-up. The settings request goes out first, as the bundle runs, since it is what the first
 * screen waits for. With a stored session the signed-in shell's code and the feed's first page
 * are fetched alongside it (that answer is used once the settings confirm the main screen).
 * Meanwhile the localisation lookup (with its remembered locale), the theme choice and the fonts
 * load. On the web the fonts swap in when they arrive; a phone has them on disk and waits.
 */
export function startUp(): Promise<unknown> {
  started ??= (() => {
    void loadAppOnce();
    void getSharedPref('x-auth-token').then((token) => {
      if (!token) return;
      // The request first: the code may take longer to come than the answer.
      prefetch(...FIRST_FEED_PAGE, token);
      prefetch(...FIRST_STORIES, token);
      preloadMain();
    });
    const i18n = initI18n();
    const fonts = i18n.then((locale) => loadFontsFor(locale));
    return Promise.all([i18n, ThemeModeNotifier.load(), Platform.OS === 'web' ? null : fonts]);
  })();
  return started;
}

export function Bootstrap() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    startUp().finally(() => setReady(true));
  }, []);
  return ready ? <Root /> : <LoadingScreen />;
}
