import type { Locale } from '@/i18n';
import { localeTagOfCode, type LanguageEntry } from '@/views/language_selection_dialog';

/**
 * The settings page compares language and country ("pt_br" is pt-BR, not pt-PT); the account
 * screens' dialog compares the language only.
 */
export function isLanguageInUse(entry: LanguageEntry, locale: Locale): boolean {
  return localeTagOfCode(entry.code).toLowerCase() === locale.toLowerCase();
}
