/** The interface languages offered to members, in the order the app lists them. */
export const LANGUAGES = [
  { code: 'ar_SA', title: 'العربية', dir: 'rtl' },
  { code: 'en_US', title: 'English', dir: 'ltr' },
  { code: 'de_DE', title: 'Deutsch', dir: 'ltr' },
  { code: 'el_GR', title: 'Ελληνικά', dir: 'ltr' },
  { code: 'es_ES', title: 'Español', dir: 'ltr' },
  { code: 'fr_FR', title: 'Français', dir: 'ltr' },
  { code: 'it_IT', title: 'Italiano', dir: 'ltr' },
  { code: 'nl_NL', title: 'Nederlands', dir: 'ltr' },
  { code: 'pt_BR', title: 'Português (Brasil)', dir: 'ltr' },
  { code: 'pt_PT', title: 'Português (Portugal)', dir: 'ltr' },
  { code: 'ro_RO', title: 'Română', dir: 'ltr' },
  { code: 'ru_RU', title: 'Русский', dir: 'ltr' },
  { code: 'tr_TR', title: 'Türkçe', dir: 'ltr' },
] as const;

/**
 * Derived from the list above, so a new entry there widens this type. i18n.ts reads one
 * translation file for each entry as it loads, so an entry without its file stops that module from
 * loading.
 */
export type LanguageCode = (typeof LANGUAGES)[number]['code'];

export const DEFAULT_LANGUAGE: LanguageCode = 'en_US';

/** The offered language closest to an "x-lang" value ("de_DE", "de-de", "de"), else English. */
export function matchLanguage(requested: string | undefined): LanguageCode {
  // Both sides are compared in lower case with an underscore: " de-DE " becomes "de_de".
  const wanted = (requested ?? '').trim().replace('-', '_').toLowerCase();
  if (!wanted) return DEFAULT_LANGUAGE;
  const exact = LANGUAGES.find((language) => language.code.toLowerCase() === wanted);
  // The first entry in list order wins, so "pt" or "pt-AO" gives pt_BR, while "pt-PT" is caught by
  // the exact match.
  const sameLanguage = LANGUAGES.find((language) => language.code.slice(0, 2).toLowerCase() === wanted.slice(0, 2));
  return (exact ?? sameLanguage)?.code ?? DEFAULT_LANGUAGE;
}
