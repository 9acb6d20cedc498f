import { matchLanguage } from './languages.ts';
import { CORE_MESSAGES, type MessageTable } from './messages.ts';

const messages: MessageTable = { ...CORE_MESSAGES };

/** Adds a feature's translations of its own messages (English text → language code → text). */
export function addMessages(table: MessageTable): void {
  for (const [text, translations] of Object.entries(table)) messages[text] = { ...messages[text], ...translations };
}

/** The service's own text in the language of an "x-lang" value; "{}" marks take `args` in order. */
export function translate(lang: string | undefined, text: string, args: unknown[] = []): string {
  const translated = (Object.hasOwn(messages, text) ? messages[text][matchLanguage(lang)] : undefined) ?? text;
  let next = 0;
  return translated.replace(/\{\}/g, () => (next < args.length ? String(args[next++]) : '{}'));
}
