import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { watchConnection } from '@/api/connection';
import { prefetch } from '@/api/prefetch';
import { getSharedPref } from '@/api/prefs';
import { initI18n } from '@/i18n';
import { checkService, loadAppOnce, ThemeModeNotifier, watchKeptOwner } from '@/state';
import { loadFontsFor } from '@/theme/loadFonts';
import { Root } from './App';
import startRequests from './startRequests.json';
import { LoadingScreen } from './loading/LoadingScreen';
import { loadMemberScreens } from './rootScreens';

interface StartRequest {
  endpoint: string;
  query: Record<string, string>;
  /** Sent only with a stored session. */
  member?: boolean;
}

/**
 * The start-up requests: the settings, and with a stored session the feed's first page exactly as
 * the feed asks for it (its first feed, page 0) and the stories bar. The web page sends the same
 * table before the app's code runs.
 */
export const START_REQUESTS: ReadonlyArray<StartRequest> = startRequests as StartRequest[];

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
    // The connection is followed with the settings request, which the service answers in every state.
    watchConnection(checkService);
    watchKeptOwner();
    void loadAppOnce();
    void Promise.all([getSharedPref('x-auth-token'), getSharedPref('x-lang')]).then(([token, lang]) => {
      if (!token) return;
      // The requests first: the code may take longer to come than the answers.
      for (const { endpoint, query, member } of START_REQUESTS) if (member) prefetch(endpoint, query, token, lang ?? '');
      loadMemberScreens();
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
