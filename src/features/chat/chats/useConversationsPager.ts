import { useCallback } from 'react';

import { isMap, isTrue, type JsonMap } from '@/api/values';
import { POLLED_POLICY, usePager, type PageAnswer } from '@/lib/paging';
import { fetchConversations } from '../chatRequests';
import { chatFailureText, showChatFailure } from '../chatFailure';
import { conversationId } from '../records/conversationRecord';

/** The member's conversations, page by page, in the service's order. */
export function useConversationsPager() {
  const fetchPage = useCallback(async (offset: number): Promise<PageAnswer<JsonMap>> => {
    const reply = await fetchConversations(offset);
    if (!reply.ok) return { failure: chatFailureText(reply) };
    const data = reply.body.data;
    const items = Array.isArray(data) ? data.filter(isMap) : [];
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
