import type { JsonMap } from '@/api/values';
import { commentId } from './commentRecord';

// Which replies a comment shows, and how many are left behind its link.

/** The replies shown under a comment: loaded ones, then those posted here, less the deleted ones. */
export function shownReplies(loaded: readonly JsonMap[], posted: readonly JsonMap[], hidden: ReadonlySet<string>): JsonMap[] {
  const loadedIds = new Set(loaded.map(commentId));
  return [...loaded, ...posted.filter((reply) => !loadedIds.has(commentId(reply)))].filter((reply) => !hidden.has(commentId(reply)));
}

/** The link's count: replies the comment has that are not shown yet. */
export function remainingReplies(total: number, shown: number): number {
  return Math.max(0, total - shown);
}
