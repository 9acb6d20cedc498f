import { asInt, asText, isMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';

/** One member of "user/blocked", as the list shows it. */
export interface BlockedEntry {
  userId: number;
  fullName: string;
  picture: string | null;
  online: boolean;
}

/**
 * Reads one element of the list. Keys missing or of other types fall back (no picture, offline,
 * the user name for a missing full name); an element without a usable id cannot be unblocked and
 * is left out.
 */
export function readBlockedEntry(value: unknown): BlockedEntry | null {
  if (!isMap(value)) return null;
  const userId = asInt(value.user_id);
  if (userId <= 0) return null;
  const picture = typeof value.user_picture === 'string' && value.user_picture !== '' ? value.user_picture : null;
  const fullName = typeof value.user_fullname === 'string' || typeof value.user_fullname === 'number' ? asText(value.user_fullname) : '';
  return {
    userId,
    fullName: decodeHtmlEntities(fullName || asText(typeof value.user_name === 'string' ? value.user_name : '')),
    picture,
    online: asText(value.user_is_online) === '1',
  };
}

/** The entries of a page: `data` when it is a list, else none. */
export function readBlockedPage(data: unknown): BlockedEntry[] {
  return Array.isArray(data) ? data.map(readBlockedEntry).filter((entry): entry is BlockedEntry => entry !== null) : [];
}
