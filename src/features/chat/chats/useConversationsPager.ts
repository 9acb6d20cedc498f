import { useCallback, useRef } from 'react';

import { isMap, isTrue, type JsonMap } from '@/api/values';
import { POLLED_POLICY, usePager, type PageAnswer } from '@/lib/paging';
import { fetchConversations } from '../chatRequests';
import { chatFailureText, showChatFailure } from '../chatFailure';
import { conversationId } from '../records/conversationRecord';

/** The member's conversations, page by page, in the service's order. */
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
  return usePager<JsonMap>({
    fetchPage,
    source: 'chat/conversations',
    policy: POLLED_POLICY,
    keyOf: conversationId,
    onFailure: showChatFailure,
  });
}
