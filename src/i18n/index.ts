import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { deviceLanguages } from './deviceLanguages';
import { applyDirection, directionPending } from './direction';
import { FALLBACK_LOCALE, isRtl, matchLocale, type Locale } from './locales';
import { readRememberedLocale, rememberLocale } from './rememberedLocale';
import { loadTable } from './tables';

export * from './locales';

const loaded = new Set<Locale>();

async function ensureTable(locale: Locale): Promise<void> {
  if (loaded.has(locale)) return;
  i18next.addResourceBundle(locale, 'translation', await loadTable(locale), true, true);
  loaded.add(locale);
}

function deviceLocale(): Locale | null {
  try {
    for (const tag of deviceLanguages()) {
      const match = matchLocale(tag);
      if (match) return match;
    }
  } catch {
    // No locale information on this platform.
  }
  return null;
}

/** Starts the lookup: the remembered locale, else the device's, else en-US. */
export async function initI18n(forced?: Locale): Promise<Locale> {
  const locale = forced ?? matchLocale(await readRememberedLocale()) ?? deviceLocale() ?? FALLBACK_LOCALE;
  if (!i18next.isInitialized) {
    await i18next.use(initReactI18next).init({
      lng: locale,
      fallbackLng: FALLBACK_LOCALE,
      resources: {},
      // Keys are English sentences: they hold ".", ":" and "{}" of their own.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false, skipOnVariables: true, prefix: '\u0000{{', suffix: '}}\u0000' },
      returnEmptyString: false,
      react: { useSuspense: false },
    });
  }
  // Both tables at once: each is a chunk of its own on the web.
  await Promise.all([ensureTable(FALLBACK_LOCALE), ensureTable(locale)]);
  await i18next.changeLanguage(locale);
  applyDirection(isRtl(locale), locale);
  return locale;
}

/** Switches the interface language at once and remembers it for the next start. */
export async function setLocale(locale: Locale): Promise<void> {
  await ensureTable(locale);
  await i18next.changeLanguage(locale);
  applyDirection(isRtl(locale), locale);
  await rememberLocale(locale);
}

/** Whether the locale's layout direction only takes effect at the next start (phones). */
export function directionChangePending(locale: Locale): boolean {
  return directionPending(isRtl(locale));
}

export function currentLocale(): Locale {
  return (matchLocale(i18next.language) ?? FALLBACK_LOCALE) as Locale;
}

/** The translation of an English key (the key itself when no table has it). */
export function t(key: string): string {
  if (!i18next.isInitialized) return key;
  return i18next.t(key, { defaultValue: key });
}

/** Fills the positional "{}" places of a translated text, in order. */
export function fillPlaces(text: string, args: ReadonlyArray<string | number>): string {
  let index = 0;
  return text.replace(/\{\}/g, (place) => (index < args.length ? String(args[index++]) : place));
}

export function tr(key: string, args: ReadonlyArray<string | number>): string {
  return fillPlaces(t(key), args);
}

/** For views: re-renders when the language changes. */
export function useI18n(): { t: typeof t; tr: typeof tr; locale: Locale } {
  const { i18n } = useTranslation();
  return { t, tr, locale: (matchLocale(i18n.language) ?? FALLBACK_LOCALE) as Locale };
}

/** Marks a text in a data table as a translation key, for the key checks; returns it unchanged. */
export function tk<T extends string>(key: T): T {
  return key;
}
