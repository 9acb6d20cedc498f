import { useCallback, useEffect, useRef } from 'react';

import { isMap, type JsonMap } from '@/api/values';
import { listItems, pageOfReply, POLLED_POLICY, usePager, type PageAnswer } from '@/lib/paging';
import { useKeptFirstPage } from '@/state/keptFirstPage';
import { fetchConversations } from '../requests';
import { showChatFailure } from '../chatFailure';
import { conversationId } from '../records/conversationRecord';

/** The member's conversations, page by page, in the service's order; the first page kept on the device. */
export function useConversationsPager() {
  // Every heartbeat brings the first page anew; a record that did not change keeps its object,
  // so its row is not drawn again.
  const known = useRef(new Map<string, { text: string; record: JsonMap }>());
  const fetchPage = useCallback(async (offset: number): Promise<PageAnswer<JsonMap>> => {
    const held = known.current;
    return pageOfReply(await fetchConversations(offset), (data) =>
      listItems(data)
        .filter(isMap)
        .map((record) => {
          const text = JSON.stringify(record);
          const id = conversationId(record);
          const same = held.get(id);
          if (same && same.text === text) return same.record;
          held.set(id, { text, record });
          return record;
        }),
    );
  }, []);
  const kept = useKeptFirstPage('page:chats', fetchPage);
  const paged = usePager<JsonMap>({
    fetchPage: kept.fetchPage,
    source: 'conversations',
    policy: POLLED_POLICY,
    keyOf: conversationId,
    onFailure: showChatFailure,
  });
  const { follow } = kept;
  useEffect(() => follow(paged.pager), [follow, paged.pager]);
  return paged;
}
