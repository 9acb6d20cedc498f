import type { JsonMap } from '@/api/values';
import { commentId } from './commentRecord';

// Which replies a comment shows, and how many are left behind its link. A reply the member posts
// here counts among the comment's replies (its record is raised by one when it is posted), so the
// link keeps counting the replies not shown yet.

/** The replies shown under a comment: loaded ones, then those posted here that no page brought. */
export function shownReplies(loaded: readonly JsonMap[], posted: readonly JsonMap[]): JsonMap[] {
  const loadedIds = new Set(loaded.map(commentId));
  return [...loaded, ...posted.filter((reply) => !loadedIds.has(commentId(reply)))];
}

/** The link's count: replies the comment has that are not shown yet. */
export function remainingReplies(total: number, shown: number): number {
  return Math.max(0, total - shown);
}
