import { matchLanguage, type LanguageCode } from './languages.ts';
import { MESSAGES } from './messages.ts';

/** The service's own text in the language of an "x-lang" value; "{}" marks take `args` in order. */
export function translate(lang: string | undefined, text: string, args: unknown[] = []): string {
  const code: LanguageCode = matchLanguage(lang);
  const translated = MESSAGES[text]?.[code] ?? text;
  let next = 0;
  return translated.replace(/\{\}/g, () => (next < args.length ? String(args[next++]) : '{}'));
}
