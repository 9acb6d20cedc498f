import { useCallback, useRef, useState } from 'react';

import type { JsonMap } from '@/api/values';
import { showError, type ScreenHandle } from '@/views/snackbar';
import { commentRecords } from './commentRecord';
import { prependReplies } from './commentLists';
import { fetchReplies } from './commentRequests';

export interface RepliesState {
  replies: JsonMap[];
  loading: boolean;
  loaded: boolean;
  hasMore: boolean;
}

/** The pages of one thread, from its latest replies back; each page goes above the one before. */
export function useReplies(comment: () => JsonMap, posted: () => readonly JsonMap[], total: () => number, handle: ScreenHandle) {
  const [state, setState] = useState<RepliesState>({ replies: [], loading: false, loaded: false, hasMore: true });
  const busy = useRef(false);
  const offset = useRef(0);
  const latest = useRef(state);
  latest.current = state;

  const load = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setState((s) => ({ ...s, loading: true }));
    const answer = await fetchReplies(comment().comment_id, offset.current);
    busy.current = false;
    if (!handle.mounted) return;
    if (!answer.ok) {
      setState((s) => ({ ...s, loading: false, loaded: true }));
      showError(handle, answer.message);
      return;
    }
    const page = commentRecords(answer.data);
    offset.current += 1;
    const replies = prependReplies(latest.current.replies, posted(), page);
    setState({ replies, loading: false, loaded: true, hasMore: page.length > 0 && replies.length < total() });
  }, [comment, posted, total, handle]);

  return { state, load };
}
