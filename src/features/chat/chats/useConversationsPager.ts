import { useCallback, useEffect, useRef } from 'react';

import { isMap, isTrue, type JsonMap } from '@/api/values';
import { POLLED_POLICY, usePager, type PageAnswer } from '@/lib/paging';
import { useKeptFirstPage } from '@/state';
import { fetchConversations } from '../chatRequests';
import { chatFailureText, showChatFailure } from '../chatFailure';
import { conversationId } from '../records/conversationRecord';

/** The member's conversations, page by page, in the service's order; the first page kept on the device. */
export function useConversationsPager() {
  // Every heartbeat brings the first page anew; a record that did not change keeps its object,
  // so its row is not drawn again.
  const known = useRef(new Map<string, { text: string; record: JsonMap }>());
  const fetchPage = useCallback(async (offset: number): Promise<PageAnswer<JsonMap>> => {
    const reply = await fetchConversations(offset);
    if (!reply.ok) return { failure: chatFailureText(reply) };
    const data = reply.body.data;
    const items = (Array.isArray(data) ? data.filter(isMap) : []).map((record) => {
      const text = JSON.stringify(record);
      const id = conversationId(record);
      const held = known.current.get(id);
      if (held && held.text === text) return held.record;
      known.current.set(id, { text, record });
      return record;
    });
    return items.length === 0 ? { end: true } : { items, hasMore: isTrue(reply.body.has_more) };
  }, []);
  const kept = useKeptFirstPage('page:chats', fetchPage);
  const paged = usePager<JsonMap>({
    fetchPage: kept.fetchPage,
    source: 'chat/conversations',
    policy: POLLED_POLICY,
    keyOf: conversationId,
    onFailure: showChatFailure,
  });
  const { follow } = kept;
  useEffect(() => follow(paged.pager), [follow, paged.pager]);
  return { ...paged, fresh: kept.fresh };
}
