import { request, type Reply } from '@/api/request';

/** One page of who reacted to a chat message; `page` counts pages. */
export const fetchWhoReacted = (messageId: string, page: number): Promise<Reply> =>
  request('chat/reactions/who_reacts', { queryParameters: { message_id: messageId, offset: String(page) } });
