import { request } from '@/api/request';
import { listItems, pageOfReply, SHEET_POLICY, usePager } from '@/lib/paging';
import { showErrorSnackBar } from '@/views/snackbar';

/**
 * Who reacted to a chat message, page by page; paging stops at the first empty or failed page,
 * and a failure is told in a snack bar (the chat family shows no message of the service).
 */
export function useWhoReactsPages(messageId: string) {
  return usePager<unknown>({
    fetchPage: async (page) =>
      pageOfReply(await request('chat/reactions/who_reacts', { queryParameters: { message_id: messageId, offset: String(page) } }), listItems),
    source: messageId,
    policy: SHEET_POLICY,
    onFailure: showErrorSnackBar,
  });
}
