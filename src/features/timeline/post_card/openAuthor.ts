import { isMap } from '@/api/values';
import { push } from '@/routes/router';
import { textOf } from './postRecord';

/** The member id to open, when `author` is a member (pages and groups open nothing). */
export function authorProfileId(author: unknown): string | null {
  if (!isMap(author) || author.type !== 'user') return null;
  const id = textOf(author.id);
  return id === '' ? null : id;
}

/** Opens the profile of a post's or a comment's author. */
export function openAuthor(author: unknown): void {
  const userId = authorProfileId(author);
  if (userId !== null) push({ name: 'ProfileRoute', params: { userId } });
}
