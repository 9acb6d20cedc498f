import { useCallback } from 'react';

import { api } from '@/api/api';
import { usePagedRequests, type PageAnswer } from '@/views/paged_sheet';

/**
 * The pages of who reacted to a post, asked by page number. Paging stops at the first failure,
 * whose message stays.
 */
export function useReactionsPages(postId: string) {
  const request = useCallback(
    async (page: number): Promise<PageAnswer<unknown>> => {
      const answer = await api('timeline/reactions', { query: { post_id: postId, offset: page } });
      if (!answer.ok) return { failure: answer.message };
      return { items: Array.isArray(answer.data) ? answer.data : [], hasMore: answer.hasMore };
    },
    [postId],
  );
  return usePagedRequests(request);
}
