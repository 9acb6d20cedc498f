import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { JsonMap } from '@/api/values';
import { pageOfResult, Pager, type PageAnswer, type PagingPolicy } from '@/lib/paging';
import { showError, type ScreenHandle } from '@/views/snackbar';
import { commentId, commentRecords } from './commentRecord';
import { fetchReplies } from './requests';

/** A thread: pages from its latest replies back, each above the one before; a failure may be tapped again. */
export const REPLIES_POLICY: PagingPolicy = {
  refreshWhileBusy: 'skip',
  emptyRefresh: 'keep',
  placement: 'prepend',
  afterFailure: 'retry',
  newSource: 'restart',
};

interface Thread {
  /** The top-level comment's latest copy. */
  comment: () => JsonMap;
  /** Replies the member posted to it here: a page does not repeat them. */
  posted: () => readonly JsonMap[];
  /** The number of replies the comment has, those posted here included. */
  total: () => number;
  handle: ScreenHandle;
}

/** The replies of one comment, loaded only when the member asks for them. */
export function useReplies({ comment, posted, total, handle }: Thread) {
  const [pager] = useState(() => {
    const thread: Pager<JsonMap> = new Pager<JsonMap>({
        fetchPage: async (offset): Promise<PageAnswer<JsonMap>> => {
          const page = pageOfResult(await fetchReplies(comment().comment_id, offset), commentRecords);
          if (!('items' in page)) return page;
          const mine = new Set(posted().map(commentId));
          const items = page.items.filter((reply) => !mine.has(commentId(reply)));
          // Shown after this page: what pages brought and what the member posted here.
          const shown = new Set([...thread.state.items, ...items].map(commentId));
          mine.forEach((id) => shown.add(id));
          return { items, hasMore: page.items.length > 0 && shown.size < total() };
        },
        policy: REPLIES_POLICY,
        keyOf: commentId,
        onFailure: (message) => showError(handle, message),
      });
    return thread;
  });
  useEffect(() => {
    pager.attach();
    return () => pager.detach();
  }, [pager]);
  const state = useSyncExternalStore(pager.subscribe, pager.getSnapshot, pager.getSnapshot);
  const remove = useCallback((id: string) => pager.remove((reply) => commentId(reply) === id), [pager]);
  return { state, load: pager.load, remove };
}
