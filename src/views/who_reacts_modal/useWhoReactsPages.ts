import { useCallback } from 'react';

import { sendAPIRequest } from '@/api/client';
import { GENERIC_FAILURE } from '@/api/decode';
import { isTrue } from '@/api/values';
import { t } from '@/i18n';
import { usePagedRequests, type PageAnswer } from '@/views/paged_sheet';
import { showErrorSnackBar } from '@/views/snackbar';

/**
 * Who reacted to a chat message, page by page; paging stops at the first empty or failed page,
 * and a failure is told in a snack bar.
 */
export function useWhoReactsPages(messageId: string) {
  const request = useCallback(
    async (page: number): Promise<PageAnswer<unknown>> => {
      const { statusCode, body } = await sendAPIRequest('chat/reactions/who_reacts', {
        queryParameters: { message_id: messageId, offset: String(page) },
      });
      if (statusCode !== 200) return { failure: t(GENERIC_FAILURE) };
      const data = body.data;
      return Array.isArray(data) ? { items: data, hasMore: isTrue(body.has_more) } : { items: [], hasMore: false };
    },
    [messageId],
  );
  return usePagedRequests(request, showErrorSnackBar);
}
