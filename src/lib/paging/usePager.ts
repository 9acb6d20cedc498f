import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { Pager, type FetchPage, type PagerState } from './Pager';
import type { PagingPolicy } from './policy';

export interface UsePagerOptions<T> {
  /** Asks for one page; the newest one given is used, so it may be made anew on every draw. */
  fetchPage: FetchPage<T>;
  /**
   * The text form of what is paged (an endpoint and its query, a record's id). A change of it,
   * not of the objects that hold it, starts the list again as the policy's `newSource` says.
   */
  source: string;
  policy: PagingPolicy;
  keyOf?: (item: T) => string;
  /** Runs beside every refresh and is awaited with it. */
  onRefresh?: () => Promise<unknown>;
  onFailure?: (message: string) => void;
  /** The first page of a changed source has arrived (or failed). */
  onSourceShown?: () => void;
}

/**
 * A pager that follows its source: loads the first page when shown, starts again when the source
 * changes, and drops every answer once the view is gone.
 */
export function usePager<T>({ fetchPage, source, policy, keyOf, onRefresh, onFailure, onSourceShown }: UsePagerOptions<T>): {
  pager: Pager<T>;
  state: PagerState<T>;
} {
  const latest = useRef({ fetchPage, onRefresh, onFailure, onSourceShown });
  useLayoutEffect(() => {
    latest.current = { fetchPage, onRefresh, onFailure, onSourceShown };
  });
  const [pager] = useState(
    () =>
      new Pager<T>({
        fetchPage: (offset) => latest.current.fetchPage(offset),
        // The policy and the key belong to the kind of list, which a view never changes.
        policy,
        keyOf,
        onRefresh: () => latest.current.onRefresh?.() ?? Promise.resolve(),
        onFailure: (message) => latest.current.onFailure?.(message),
      }),
  );
  const shownSource = useRef(source);

  useEffect(() => {
    pager.attach();
    void pager.load();
    return () => pager.detach();
  }, [pager]);

  useEffect(() => {
    if (shownSource.current === source) return;
    shownSource.current = source;
    const start = policy.newSource === 'refresh' ? pager.refresh : pager.restart;
    void start().then(() => {
      if (shownSource.current === source) latest.current.onSourceShown?.();
    });
  }, [pager, policy.newSource, source]);

  const state = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);
  return { pager, state };
}
