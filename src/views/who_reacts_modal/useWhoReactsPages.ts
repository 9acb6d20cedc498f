import { listItems, pageOfReply, SHEET_POLICY, usePager } from '@/lib/paging';
import { showErrorSnackBar } from '@/views/snackbar';
import { fetchWhoReacted } from './requests';

/**
 * Who reacted to a chat message, page by page; paging stops at the first empty or failed page,
 * and a failure is told in a snack bar (the chat family shows no message of the service).
 */
export function useWhoReactsPages(messageId: string) {
  return usePager<unknown>({
    fetchPage: async (page) => pageOfReply(await fetchWhoReacted(messageId, page), listItems),
    source: messageId,
    policy: SHEET_POLICY,
    onFailure: showErrorSnackBar,
  });
}
