/*
 * Gives the web its translation tables: loadTable starts the dynamic import of one locale's JSON
 * file and unwraps the table from it.
 */
import type { Locale } from './locales';

export type Table = Record<string, string>;

// On the web each table is its own chunk, so the first load carries only the active language.
const TABLES: Record<Locale, () => Promise<{ default: Table }>> = {
  'ar-SA': () => import('../../assets/translations/ar-SA.json'),
  'en-US': () => import('../../assets/translations/en-US.json'),
  'de-DE': () => import('../../assets/translations/de-DE.json'),
  'el-GR': () => import('../../assets/translations/el-GR.json'),
  'es-ES': () => import('../../assets/translations/es-ES.json'),
  'fr-FR': () => import('../../assets/translations/fr-FR.json'),
  'it-IT': () => import('../../assets/translations/it-IT.json'),
  'nl-NL': () => import('../../assets/translations/nl-NL.json'),
  'pt-BR': () => import('../../assets/translations/pt-BR.json'),
  'pt-PT': () => import('../../assets/translations/pt-PT.json'),
  'ro-RO': () => import('../../assets/translations/ro-RO.json'),
  'ru-RU': () => import('../../assets/translations/ru-RU.json'),
  'tr-TR': () => import('../../assets/translations/tr-TR.json'),
};

/**
 * A chunk that fails to load rejects here, before ensureTable marks the locale as loaded, so a
 * later call asks again. The JSON content is the module's default export.
 */
export async function loadTable(locale: Locale): Promise<Table> {
  return (await TABLES[locale]()).default;
}
