import { postJson, request, type Reply } from '@/api/request';

// Every request of the chat screens, named after what it does. None of them throws: a lost
// connection comes back as an offline reply.

export const fetchConversations = (offset: number): Promise<Reply> =>
  request('chat/conversations', { queryParameters: { offset: String(offset) } });

export const leaveConversation = (conversationId: string): Promise<Reply> =>
  postJson('chat/actions/leave', { conversation_id: conversationId });

export const deleteConversation = (conversationId: string): Promise<Reply> =>
  request(`chat/conversation/${encodeURIComponent(conversationId)}`, { method: 'DELETE' });

/** By conversation or by member; a missing one is sent as the bare key. */
export const fetchConversation = (conversationId: string, userId: string): Promise<Reply> =>
  request('chat/conversation', { queryParameters: { user_id: userId, conversation_id: conversationId } });

export const fetchOlderMessages = (conversationId: string, offset: number): Promise<Reply> =>
  request('chat/messages', { queryParameters: { conversation_id: conversationId, offset: String(offset) } });

/** `changedSince`: the `poll_time` of the last answer, for the messages whose reactions changed since. */
export const fetchNewMessages = (conversationId: string, lastMessageId: string, changedSince = ''): Promise<Reply> =>
  request('chat/messages', {
    queryParameters: {
      conversation_id: conversationId,
      last_message_id: lastMessageId,
      ...(changedSince !== '' ? { changed_since: changedSince } : null),
    },
  });

export const reportSeen = (conversationId: string): Promise<Reply> => postJson('chat/actions/seen', { ids: conversationId });

export const deleteMessage = (messageId: string): Promise<Reply> =>
  request(`chat/message/${encodeURIComponent(messageId)}`, { method: 'DELETE' });

export const reactToMessage = (action: 'react' | 'unreact', messageId: string, reaction: string): Promise<Reply> =>
  postJson('chat/reactions/react', { do: action, message_id: messageId, reaction });

export const sendMessage = (body: Record<string, string>): Promise<Reply> => postJson('chat/message', body);

export const reportTyping = (conversationId: string, typing: boolean): Promise<Reply> =>
  postJson('chat/actions/typing', { is_typing: typing, conversation_id: conversationId });

export const deleteUpload = (path: string): Promise<Reply> => postJson('data/delete', { src: path });

/** One page of the member's contacts; with a query, a search over them leaving out `skipped` ("[3, 7]"). */
export const fetchContacts = (offset: number, query?: string, skipped?: string): Promise<Reply> => {
  const queryParameters: Record<string, string> = { offset: String(offset) };
  if (query !== undefined) queryParameters.query = query;
  if (skipped !== undefined) queryParameters.skipped_ids = skipped;
  return request('chat/contacts', { queryParameters });
};

export const blockMember = (userId: number): Promise<Reply> => postJson('user/connect', { do: 'block', id: userId });
