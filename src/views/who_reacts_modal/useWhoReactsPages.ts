import { GENERIC_FAILURE } from '@/api/decode';
import { isTrue } from '@/api/values';
import { t } from '@/i18n';
import { request } from '@/api/request';
import { listItems, SHEET_POLICY, usePager, type PageAnswer } from '@/lib/paging';
import { showErrorSnackBar } from '@/views/snackbar';

/**
 * Who reacted to a chat message, page by page; paging stops at the first empty or failed page,
 * and a failure is told in a snack bar (the chat family shows no message of the service).
 */
export function useWhoReactsPages(messageId: string) {
  return usePager<unknown>({
    fetchPage: async (page): Promise<PageAnswer<unknown>> => {
      const reply = await request('chat/reactions/who_reacts', { queryParameters: { message_id: messageId, offset: String(page) } });
      if (!reply.ok) return { failure: reply.offline ? reply.message : t(GENERIC_FAILURE) };
      const data = reply.body.data;
      return Array.isArray(data) ? { items: listItems(data), hasMore: isTrue(reply.body.has_more) } : { end: true };
    },
    source: messageId,
    policy: SHEET_POLICY,
    onFailure: showErrorSnackBar,
  });
}
