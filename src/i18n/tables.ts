/*
 * Gives phones their translation tables: each JSON file is required inside a function, so a table
 * is evaluated only once loadTable asks for its locale.
 */
import type { Locale } from './locales';

/**
 * Maps the English text to its translation; in the en-US table both are the same.
 */
export type Table = Record<string, string>;

// On iOS and Android every table ships inside the bundle.
const TABLES: Record<Locale, () => Table> = {
  'ar-SA': () => require('../../assets/translations/ar-SA.json'),
  'en-US': () => require('../../assets/translations/en-US.json'),
  'de-DE': () => require('../../assets/translations/de-DE.json'),
  'el-GR': () => require('../../assets/translations/el-GR.json'),
  'es-ES': () => require('../../assets/translations/es-ES.json'),
  'fr-FR': () => require('../../assets/translations/fr-FR.json'),
  'it-IT': () => require('../../assets/translations/it-IT.json'),
  'nl-NL': () => require('../../assets/translations/nl-NL.json'),
  'pt-BR': () => require('../../assets/translations/pt-BR.json'),
  'pt-PT': () => require('../../assets/translations/pt-PT.json'),
  'ro-RO': () => require('../../assets/translations/ro-RO.json'),
  'ru-RU': () => require('../../assets/translations/ru-RU.json'),
  'tr-TR': () => require('../../assets/translations/tr-TR.json'),
};

/**
 * Async although require answers at once, so callers await both platforms' versions alike.
 */
export async function loadTable(locale: Locale): Promise<Table> {
  return TABLES[locale]();
}
