import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonMap } from '@/api/values';
import { pageOfReply, SHEET_POLICY, usePager, type PageAnswer, type PagingPolicy } from '@/lib/paging';
import { fetchContacts } from '../requests';
import { showChatFailure } from '../chatFailure';
import { contactId, contactRecords } from './contactRecord';

/** The pause after the last keystroke before a search goes out. */
export const SEARCH_DELAY_MS = 500;

// A new text starts a new list at once, and the answer of an older text is dropped when it comes;
// a failed page can be asked for again by scrolling.
const SEARCH_POLICY: PagingPolicy = { ...SHEET_POLICY, afterFailure: 'retry' };

/**
 * A search over the member's contacts as the member types: the text in the field, and the pages
 * found for the text last searched for. `skipped` ("[3, 7]") leaves chosen members out.
 */
export function useContactSearch(skipped?: string) {
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancelTimer, [cancelTimer]);

  const fetchPage = useCallback(
    async (offset: number): Promise<PageAnswer<JsonMap>> => {
      // An empty field shows nothing and asks nothing.
      if (query === '') return { end: true };
      return pageOfReply(await fetchContacts(offset, query, skipped), contactRecords);
    },
    [query, skipped],
  );
  const { pager, state } = usePager<JsonMap>({
    fetchPage,
    source: `${query}\n${skipped ?? ''}`,
    policy: SEARCH_POLICY,
    keyOf: contactId,
    onFailure: showChatFailure,
  });

  const changeText = (next: string) => {
    setText(next);
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      setQuery(next.trim());
    }, SEARCH_DELAY_MS);
  };

  /** The keyboard's action key: the search goes out now. */
  const submit = () => {
    cancelTimer();
    const now = text.trim();
    if (now === '') return;
    if (now === query) void pager.restart();
    else setQuery(now);
  };

  /** Empties the field and the results, without a request. */
  const clear = useCallback(() => {
    cancelTimer();
    setText('');
    setQuery('');
  }, [cancelTimer]);

  return { text, query, changeText, submit, clear, pager, state };
}

export type ContactSearch = ReturnType<typeof useContactSearch>;
