import { isMap, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { flag, textOf } from './postRecord';

// Readings of the author of a post or a comment: `type` ("user", "page", "group"), `id`,
// `name`, `picture`, `verified`.

/** The decoded name. */
export function authorName(author: JsonMap): string {
  return decodeHtmlEntities(textOf(author.name));
}

/** The picture's address, or null for none. */
export function authorPicture(author: JsonMap): string | null {
  return textOf(author.picture) || null;
}

export const authorVerified = (author: JsonMap) => flag(author, 'verified');

/** The member id to open, when `author` is a member (pages and groups open nothing). */
export function authorProfileId(author: unknown): string | null {
  if (!isMap(author) || author.type !== 'user') return null;
  const id = textOf(author.id);
  return id === '' ? null : id;
}
