import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonMap } from '@/api/values';
import { commentId, commentRecords } from './commentRecord';
import { appendNew } from './commentLists';
import { fetchComments, type CommentSort } from './commentRequests';

export interface CommentPages {
  comments: JsonMap[];
  loading: boolean;
  hasMore: boolean;
}

/**
 * The pages of a post's top-level comments, asked by page number. A reset starts again from the
 * first page and may overlap a page in flight; answers are applied in the order they arrive.
 */
export function useCommentPages(postId: string, sort: CommentSort = 'recent') {
  const [state, setState] = useState<CommentPages>({ comments: [], loading: false, hasMore: true });
  const paging = useRef({ offset: 0, loading: false, hasMore: true });
  const alive = useRef(true);
  // The order of the next request; a change of order resets the list with it at once.
  const sortRef = useRef(sort);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(
    async (reset = false, order?: CommentSort) => {
      const p = paging.current;
      if (order) sortRef.current = order;
      if (p.loading && !reset) return;
      if (reset) {
        p.offset = 0;
        p.hasMore = true;
      } else if (!p.hasMore) return;
      p.loading = true;
      setState((s) => ({ ...s, loading: true }));
      const answer = await fetchComments(postId, p.offset, sortRef.current);
      if (!alive.current) return;
      p.loading = false;
      if (!answer.ok) {
        p.hasMore = false;
        setState((s) => ({ ...s, loading: false, hasMore: false }));
        return;
      }
      const page = commentRecords(answer.data);
      p.offset += 1;
      p.hasMore = page.length > 0;
      setState((s) => ({ comments: appendNew(reset ? [] : s.comments, page), loading: false, hasMore: p.hasMore }));
    },
    [postId],
  );

  /** A comment the member just posted goes first. */
  const insertFirst = useCallback((record: JsonMap) => {
    setState((s) => ({ ...s, comments: [record, ...s.comments.filter((c) => commentId(c) !== commentId(record))] }));
  }, []);

  const remove = useCallback((id: string) => {
    setState((s) => ({ ...s, comments: s.comments.filter((c) => commentId(c) !== id) }));
  }, []);

  return { state, load, insertFirst, remove };
}
