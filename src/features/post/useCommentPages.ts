import { useCallback } from 'react';

import type { JsonMap } from '@/api/values';
import { pageOfResult, usePager, type PagingPolicy } from '@/lib/paging';
import { commentId, commentRecords, replyCount } from './commentRecord';
import { fetchComments, type CommentSort } from './requests';

/**
 * Comments: a reset (pull, another order) always wins over a page in flight and keeps the list
 * shown until its first page is in; a failed page ends paging quietly until the next reset.
 */
export const COMMENTS_POLICY: PagingPolicy = {
  refreshWhileBusy: 'supersede',
  emptyRefresh: 'clear',
  placement: 'append',
  afterFailure: 'stop',
  newSource: 'refresh',
};

/** The pages of a post's top-level comments in the chosen order; an empty page is the end. */
export function useCommentPages(postId: string, sort: CommentSort) {
  const { pager, state } = usePager<JsonMap>({
    fetchPage: async (offset) => {
      const page = pageOfResult(await fetchComments(postId, offset, sort), commentRecords);
      // The service may not say whether more follow: the list ends with a page of none.
      return 'items' in page ? { items: page.items, hasMore: page.items.length > 0 } : page;
    },
    source: `${postId}:${sort}`,
    policy: COMMENTS_POLICY,
    keyOf: commentId,
  });

  /** A comment the member just posted goes first. */
  const insertFirst = useCallback((record: JsonMap) => pager.insert(record, 'start'), [pager]);
  const remove = useCallback((id: string) => pager.remove((comment) => commentId(comment) === id), [pager]);
  /** A comment's item changed its copy: the list takes it, so the row drawn again starts from it. */
  const keep = pager.replace;
  /** A reply posted to a comment raises its count of replies. */
  const addReply = useCallback(
    (id: string) => {
      const parent = pager.state.items.find((comment) => commentId(comment) === id);
      if (parent) pager.replace({ ...parent, replies: replyCount(parent) + 1 });
    },
    [pager],
  );

  return { pager, state, insertFirst, remove, keep, addReply };
}
