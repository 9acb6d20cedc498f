import { readFileSync } from 'node:fs';
import { LANGUAGES, matchLanguage, type LanguageCode } from './languages.ts';

/**
 * The service's own texts are data: one table per language, keyed by the English text, in
 * assets/translations (named like the app's tables, "de-DE.json"). The English table holds every
 * text once; the service's tests hold every other table to the same keys.
 */
export function translationFile(code: LanguageCode): URL {
  return new URL(`../../assets/translations/${code.replace('_', '-')}.json`, import.meta.url);
}

const tables = new Map<LanguageCode, Record<string, string>>(
  LANGUAGES.map(({ code }) => [code, JSON.parse(readFileSync(translationFile(code), 'utf8')) as Record<string, string>]),
);

/** The service's own text in the language of an "x-lang" value; "{}" marks take `args` in order. */
export function translate(lang: string | undefined, text: string, args: unknown[] = []): string {
  const table = tables.get(matchLanguage(lang))!;
  const translated = Object.hasOwn(table, text) ? table[text] : text;
  let next = 0;
  return translated.replace(/\{\}/g, () => (next < args.length ? String(args[next++]) : '{}'));
}
