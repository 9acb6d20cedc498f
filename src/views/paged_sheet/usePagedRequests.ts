import { useCallback, useEffect, useRef, useState } from 'react';

import { NO_CONNECTION } from '@/api/api';
import { t } from '@/i18n';

/** One page's answer: its items and whether the service has more, or the member-facing failure. */
export type PageAnswer<T> = { items: T[]; hasMore: boolean } | { failure: string };

/** Asks for page `page` (0, 1, 2, ...). */
export type PageRequest<T> = (page: number) => Promise<PageAnswer<T>>;

export interface PagedState<T> {
  items: T[];
  /** An answer, good or bad, has arrived since the list (re)started. */
  loaded: boolean;
  loading: boolean;
  hasMore: boolean;
  /** The first failure's message; paging stops there. */
  failure: string | null;
}

interface Progress<T> extends PagedState<T> {
  /** The next page to ask for. */
  page: number;
}

const START: Progress<never> = { items: [], page: 0, loaded: false, loading: false, hasMore: true, failure: null };

/**
 * Pages asked one at a time with `request`, loaded from the first when created and again from the
 * first whenever `request` changes. Paging stops at the first empty or failed page. Answers meant
 * for an earlier `request` or arriving after the view has gone are dropped; `onFailure` hears of a
 * failure only while its answer still counts.
 */
export function usePagedRequests<T>(
  request: PageRequest<T>,
  onFailure?: (message: string) => void,
): { pages: PagedState<T>; load: () => Promise<void> } {
  const state = useRef<Progress<T>>(START);
  const generation = useRef(0);
  const [progress, setProgress] = useState<Progress<T>>(START);
  const failureListener = useRef(onFailure);
  failureListener.current = onFailure;
  const publish = useCallback((next: Progress<T>) => {
    state.current = next;
    setProgress(next);
  }, []);

  const load = useCallback(async () => {
    const before = state.current;
    if (before.loading || !before.hasMore) return;
    const asked = generation.current;
    publish({ ...before, loading: true });
    let answer: PageAnswer<T>;
    try {
      answer = await request(before.page);
    } catch {
      answer = { failure: t(NO_CONNECTION) };
    }
    if (generation.current !== asked) return;
    const now = state.current;
    if ('failure' in answer) {
      failureListener.current?.(answer.failure);
      publish({ ...now, loading: false, loaded: true, hasMore: false, failure: answer.failure });
      return;
    }
    publish({
      ...now,
      loading: false,
      loaded: true,
      items: [...now.items, ...answer.items],
      page: now.page + 1,
      hasMore: answer.hasMore && answer.items.length > 0,
    });
  }, [publish, request]);

  useEffect(() => {
    void load();
    return () => {
      // A new request or a closed view: whatever is on its way belongs to the old list.
      generation.current += 1;
      state.current = START;
    };
  }, [load]);

  return { pages: progress, load };
}
