import { api, type ApiResult } from '@/api/api';

/** One page of who reacted to a post; `page` counts pages. */
export const fetchReactions = (postId: string, page: number): Promise<ApiResult> => api('timeline/reactions', { query: { post_id: postId, offset: page } });
