/*
 * Keeps the paging state twice: a ref that load reads and decides by, and React state that the
 * view draws. Both change together through publish. The first page is asked for on mount, later
 * ones when the caller runs load.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { api } from '../../../api/api';
import { useScreenHandle } from '../../snackbar';

export interface ReactionsPages {
  items: unknown[];
  /** The next page to ask for (a page number). */
  offset: number;
  loading: boolean;
  hasMore: boolean;
  error: string | null;
}

const START: ReactionsPages = { items: [], offset: 0, loading: false, hasMore: true, error: null };

/**
 * The pages of who reacted to a post, loaded one at a time. Paging stops at the first failure,
 * whose message stays.
 */
export function useReactionsPages(postId: string): { pages: ReactionsPages; load: () => Promise<void> } {
  const screen = useScreenHandle();
  const state = useRef<ReactionsPages>(START);
  const [pages, setPages] = useState<ReactionsPages>(START);
  const publish = useCallback((next: ReactionsPages) => {
    // The ref changes at once, while React state waits for a render; without it two quick calls
    // would both see loading as false and fetch the same page.
    state.current = next;
    setPages(next);
  }, []);

  const load = useCallback(async () => {
    const before = state.current;
    if (before.loading || !before.hasMore) return;
    publish({ ...before, loading: true });
    const answer = await api('timeline/reactions', { query: { post_id: postId, offset: before.offset } });
    // The screen may have gone while the request ran; its answer is then dropped.
    if (!screen.mounted) return;
    const now = state.current;
    if (!answer.ok) {
      publish({ ...now, loading: false, error: answer.message, hasMore: false });
      return;
    }
    const data = Array.isArray(answer.data) ? answer.data : [];
    // An empty page ends the paging even if the answer promises more, so the offset cannot climb
    // without end. With 20 items at offset 1, a page of 5 gives 25 items and offset 2.
    publish({ ...now, loading: false, items: [...now.items, ...data], offset: now.offset + 1, hasMore: answer.hasMore && data.length > 0 });
  }, [postId, publish, screen]);

  useEffect(() => {
    void load();
  }, [load]);

  return { pages, load };
}
