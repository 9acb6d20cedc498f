import { decodeHTML } from 'entities';

/**
 * Plain text from the service's HTML-escaped names and texts: every HTML5 named
 * reference and every decimal or hexadecimal one. Decodes exactly once — the service
 * sometimes escapes twice, and "&amp;lt;" must stay the visible text "&lt;" rather than
 * turn into markup.
 */
export function decodeHtmlEntities(text: string | null | undefined): string {
  if (text == null) return '';
  if (text === '') return text;
  return decodeHTML(text);
}
