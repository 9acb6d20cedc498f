import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { languageOf } from '@/i18n/locales';
import { ARABIC_FONT_FILES, LATIN_FONT_FILES } from './fontFiles';

type FontTable = Record<string, number | string>;

const loading = new Map<FontTable, Promise<void>>();

function load(table: FontTable): Promise<void> {
  let pending = loading.get(table);
  if (!pending) {
    // On the web the page shows its text at once in the fallback font and swaps the family in
    // when it arrives, so font files never hold the first render.
    const sources = Object.fromEntries(
      Object.entries(table).map(([family, file]) => [family, Platform.OS === 'web' ? { uri: file, display: Font.FontDisplay.SWAP } : file]),
    );
    pending = Font.loadAsync(sources as Parameters<typeof Font.loadAsync>[0]).catch(() => {
      // Without the families the platform's own font is used; the app stays usable.
    });
    loading.set(table, pending);
  }
  return pending;
}

/** The families the interface in this locale draws with: the Arabic ones only for Arabic. */
export function loadFontsFor(locale: string): Promise<void> {
  return load(languageOf(locale) === 'ar' ? ARABIC_FONT_FILES : LATIN_FONT_FILES);
}
