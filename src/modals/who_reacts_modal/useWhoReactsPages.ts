/*
 * Collects the reactions of one message into a growing list. The first request leaves on mount,
 * and later ones when the caller runs `load`. The state is held twice, in a ref for reading at
 * once and in React state for drawing, and `publish` writes both so they agree.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { sendAPIRequest } from '../../api/client';
import { GENERIC_FAILURE } from '../../api/decode';
import { NO_CONNECTION } from '../../api/api';
import { isTrue } from '../../api/values';
import { t } from '../../i18n';
import { showErrorSnackBar, useScreenHandle } from '../../views/snackbar';

export interface WhoReactsPages {
  items: unknown[];
  /**
   * Counts pages, not items: after two non-empty pages it is 2, however many rows they held.
   */
  offset: number;
  loaded: boolean;
  loading: boolean;
  hasMore: boolean;
}

const START: WhoReactsPages = { items: [], offset: 0, loaded: false, loading: false, hasMore: true };

/** Who reacted to a chat message, page by page; paging stops at the first empty or failed page. */
export function useWhoReactsPages(messageId: string): { pages: WhoReactsPages; load: () => Promise<void> } {
  const screen = useScreenHandle();
  const state = useRef<WhoReactsPages>(START);
  const [pages, setPages] = useState<WhoReactsPages>(START);
  const publish = useCallback((next: WhoReactsPages) => {
    state.current = next;
    setPages(next);
  }, []);

  // Failures end in the state and a snackbar, so callers need not await or catch it.
  const load = useCallback(async () => {
    const before = state.current;
    // The ref shows `loading` before React has redrawn, so two calls in a row send one request.
    if (before.loading) return;
    publish({ ...before, loading: true });
    let next: Partial<WhoReactsPages>;
    let failure: string | null = null;
    try {
      const { statusCode, body } = await sendAPIRequest('chat/reactions/who_reacts', {
        queryParameters: { message_id: messageId, offset: String(before.offset) },
      });
      if (statusCode === 200) {
        const data = body.data;
        // `has_more` counts only with a non-empty page. The other outcomes leave out `items` and
        // `offset`, so the merge below keeps the rows already shown.
        next = Array.isArray(data) && data.length > 0
          ? { items: [...state.current.items, ...data], offset: state.current.offset + 1, hasMore: isTrue(body.has_more) }
          : { hasMore: false };
      } else {
        next = { hasMore: false };
        failure = GENERIC_FAILURE;
      }
    } catch {
      next = { hasMore: false };
      failure = NO_CONNECTION;
    }
    // An answer that arrives after the screen is gone is dropped, with neither message nor state
    // change.
    if (!screen.mounted) return;
    if (failure !== null) showErrorSnackBar(t(failure));
    publish({ ...state.current, ...next, loading: false, loaded: true });
  }, [messageId, publish, screen]);

  useEffect(() => {
    void load();
  }, [load]);

  return { pages, load };
}
