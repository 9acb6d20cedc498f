import type { JsonMap } from '@/api/values';
import { commentId } from './commentRecord';

// How pages of comments and replies join what is already shown.

/** The list with every record of `page` that it does not hold yet appended, in page order. */
export function appendNew(list: readonly JsonMap[], page: readonly JsonMap[]): JsonMap[] {
  const known = new Set(list.map(commentId));
  const fresh = page.filter((item) => {
    const id = commentId(item);
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  return fresh.length === 0 ? [...list] : [...list, ...fresh];
}

/**
 * A page of replies goes above the replies loaded before it (pages come from the latest back);
 * replies already loaded or posted here are not repeated.
 */
export function prependReplies(loaded: readonly JsonMap[], posted: readonly JsonMap[], page: readonly JsonMap[]): JsonMap[] {
  const known = new Set([...loaded, ...posted].map(commentId));
  const fresh = page.filter((item) => {
    const id = commentId(item);
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  return [...fresh, ...loaded];
}

/** The replies shown under a comment: loaded ones, then those posted here, less the deleted ones. */
export function shownReplies(loaded: readonly JsonMap[], posted: readonly JsonMap[], hidden: ReadonlySet<string>): JsonMap[] {
  const loadedIds = new Set(loaded.map(commentId));
  return [...loaded, ...posted.filter((reply) => !loadedIds.has(commentId(reply)))].filter((reply) => !hidden.has(commentId(reply)));
}

/** The link's count: replies the comment has that are not shown yet. */
export function remainingReplies(total: number, shown: number): number {
  return Math.max(0, total - shown);
}
