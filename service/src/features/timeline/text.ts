// Texts go out HTML-escaped: the app decodes entities before it shows them, so whatever a member
// typed comes back exactly as typed.
const SPECIALS: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

export function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => SPECIALS[char]);
}

export function escapeOrNull(text: string | null | undefined): string | null {
  return text == null || text === '' ? null : escapeText(text);
}

/** A positive whole number from a body or query value (number or digits), else null. */
export function positiveId(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * Distinct record ids from a list, a text of ids between commas ("[3, 7]", "3,7") or one id, in
 * the order first given; null when one is not an id or more than `max` distinct ones are named.
 */
export function idList(value: unknown, max: number): number[] | null {
  let items: unknown[];
  if (Array.isArray(value)) items = value;
  else if (typeof value === 'string') items = value.replace(/^\s*\[|\]\s*$/g, '').split(',').filter((part) => part.trim() !== '');
  else if (typeof value === 'number') items = [value];
  else return null;
  const ids = new Set<number>();
  for (const item of items) {
    const id = positiveId(item);
    if (id === null) return null;
    ids.add(id);
    if (ids.size > max) return null;
  }
  return [...ids];
}

/** A page number: missing is the first page; anything that is not a small whole number is refused. */
export function pageNumber(value: unknown): number | null {
  if (value === undefined || value === '') return 0;
  const text = String(value).trim();
  if (!/^\d{1,6}$/.test(text)) return null;
  return Number(text);
}
