import { api } from '@/api/api';
import { listItems, pageOfResult, SHEET_POLICY, usePager } from '@/lib/paging';

/**
 * The pages of who reacted to a post, asked by page number. Paging stops at the first failure,
 * whose message stays.
 */
export function useReactionsPages(postId: string) {
  return usePager<unknown>({
    fetchPage: async (page) => pageOfResult(await api('timeline/reactions', { query: { post_id: postId, offset: page } }), listItems),
    source: postId,
    policy: SHEET_POLICY,
  });
}
