import { listItems, pageOfResult, SHEET_POLICY, usePager } from '@/lib/paging';
import { fetchReactions } from './requests';

/**
 * The pages of who reacted to a post, asked by page number. Paging stops at the first failure,
 * whose message stays.
 */
export function useReactionsPages(postId: string) {
  return usePager<unknown>({
    fetchPage: async (page) => pageOfResult(await fetchReactions(postId, page), listItems),
    source: postId,
    policy: SHEET_POLICY,
  });
}
