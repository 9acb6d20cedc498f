// The interface languages, in the order the app lists them; en-US is the fallback.
export const SUPPORTED_LOCALES = [
  'ar-SA',
  'en-US',
  'de-DE',
  'el-GR',
  'es-ES',
  'fr-FR',
  'it-IT',
  'nl-NL',
  'pt-BR',
  'pt-PT',
  'ro-RO',
  'ru-RU',
  'tr-TR',
] as const;

export type Locale = (typeof SUPPORTED_LOCALES)[number];

export const FALLBACK_LOCALE: Locale = 'en-US';

const RTL_LANGUAGES = new Set(['ar']);

export function isSupportedLocale(value: string): value is Locale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(value);
}

/**
 * The supported locale for a tag such as "de-AT", "pt_BR" or "fr": the exact locale when it is
 * supported, else the first one of the same language, else null.
 */
export function matchLocale(tag: string | null | undefined): Locale | null {
  if (!tag) return null;
  const normal = tag.replace('_', '-');
  const exact = SUPPORTED_LOCALES.find((locale) => locale.toLowerCase() === normal.toLowerCase());
  if (exact) return exact;
  const language = normal.split('-')[0].toLowerCase();
  return SUPPORTED_LOCALES.find((locale) => locale.split('-')[0] === language) ?? null;
}

export function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0];
}

export function isRtl(locale: string): boolean {
  return RTL_LANGUAGES.has(languageOf(locale));
}
