import { setSharedPref } from '@/api/prefs';
import { asText, isMap, type JsonMap } from '@/api/values';
import { languageOf, matchLocale, setLocale, type Locale } from '@/i18n';

/** One language the service offers, as its `system` record lists it. */
export interface LanguageEntry {
  title: string;
  /** Language and country joined by "_", spelled as the service spells it ("pt_BR", "en_us"). */
  code: string;
  flag: string;
}

/** The offered languages in the service's order, never sorted; none when the map is missing. */
export function languageEntries(system: JsonMap | null | undefined): LanguageEntry[] {
  const languages = system?.languages;
  // A service may send the list as an array as well as a map keyed by code.
  const values = Array.isArray(languages) ? languages : isMap(languages) ? Object.values(languages) : [];
  return values.filter(isMap).map((value) => ({
    title: asText(value.title),
    code: asText(value.code),
    flag: asText(value.flag),
  }));
}

/** "pt_br" → "pt-BR": the language part as it is, the country part in upper case. */
export function localeTagOfCode(code: string): string {
  const [language, country] = code.split('_');
  return country ? `${language}-${country.toUpperCase()}` : language;
}

/** Whether the entry is the language on screen; the country is not compared. */
export function isCurrentLanguage(entry: LanguageEntry, locale: Locale): boolean {
  return languageOf(entry.code).toLowerCase() === languageOf(locale).toLowerCase();
}

/**
 * Switches every text on screen to the entry's language and tells the service through "x-lang"
 * from the next request on. Nothing already loaded is reloaded.
 */
export async function applyLanguage(entry: LanguageEntry): Promise<void> {
  const locale = matchLocale(localeTagOfCode(entry.code));
  // A language the app has no table for leaves the interface as it is; the service still
  // answers in the chosen one.
  if (locale) await setLocale(locale);
  await setSharedPref('x-lang', entry.code);
}
