import { api, type ApiResult } from '@/api/api';
import type { Privacy } from './audience';

/** A new post, its files named by the relative paths their uploads answered. */
export type NewPost = {
  message: string;
  privacy: Privacy;
  photos?: { source: string }[];
  video?: { source: string };
  video_thumbnail?: string;
};

export const publish = (post: NewPost): Promise<ApiResult> => api('timeline/publish', { method: 'POST', body: { ...post } });
