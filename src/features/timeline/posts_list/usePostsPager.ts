import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { api } from '@/api/api';
import { PostsPager, type FetchPage, type PagerState } from './postsPager';

export interface PagerSource {
  endpoint: string;
  query?: Record<string, unknown>;
  /** Runs beside every refresh and is awaited with it. */
  onRefresh?: () => Promise<unknown>;
  /** The first page of a changed source has arrived (or failed). */
  onSourceShown?: () => void;
}

/** The text form of a source: a change of it (not of the objects that hold it) refreshes the list. */
export function sourceText(endpoint: string, query: Record<string, unknown> | undefined): string {
  const entries = Object.entries(query ?? {}).map(([key, value]) => [key, value === null || value === undefined ? 'null' : String(value)]);
  return `${endpoint}?${JSON.stringify(entries)}`;
}

function pageFetcher(endpoint: string, query: Record<string, unknown> | undefined): FetchPage {
  return (offset) => api(endpoint, { query: { ...query, offset } });
}

/** A pager that follows its source: loads once when shown, refreshes when the source changes. */
export function usePostsPager({ endpoint, query, onRefresh, onSourceShown }: PagerSource): { pager: PostsPager; state: PagerState } {
  const [pager] = useState(() => new PostsPager(pageFetcher(endpoint, query), onRefresh));
  const text = sourceText(endpoint, query);
  const shownText = useRef(text);
  const sourceShown = useRef(onSourceShown);
  sourceShown.current = onSourceShown;

  useEffect(() => {
    pager.setOnRefresh(onRefresh);
  }, [pager, onRefresh]);

  useEffect(() => {
    pager.attach();
    void pager.load();
    return () => pager.detach();
  }, [pager]);

  useEffect(() => {
    if (shownText.current === text) return;
    shownText.current = text;
    pager.setSource(pageFetcher(endpoint, query), onRefresh);
    void pager.refresh().then(() => {
      if (shownText.current === text) sourceShown.current?.();
    });
    // The text stands for endpoint and query; the objects themselves may be new on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pager, text]);

  const state = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);
  return { pager, state };
}
