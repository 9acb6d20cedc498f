import { api, type ApiResult } from '@/api/api';
import { takePrefetched } from '@/api/prefetch';

// Every request of the timeline (the posts lists, a post's actions and poll, the stories), through
// `api`: each one answers with an `ApiResult` and never throws.

/** The paged lists of posts: the feed, a member's posts, search results. */
export type PostsSource = 'feed' | 'profile' | 'search';

const POSTS_ENDPOINTS: Record<PostsSource, string> = {
  feed: 'timeline/feed',
  profile: 'timeline/profile_posts',
  search: 'timeline/search',
};

/**
 * One page of a posts list: its query and `offset`, the page number. The first page may already
 * be on its way, sent by the web page as it loaded.
 */
export async function fetchPosts(source: PostsSource, query: Record<string, unknown> | undefined, offset: number): Promise<ApiResult> {
  const endpoint = POSTS_ENDPOINTS[source];
  const sent = { ...query, offset };
  return (offset === 0 ? await takePrefetched(endpoint, sent) : null) ?? (await api(endpoint, { query: sent }));
}

export type PostAction = 'save' | 'unsave' | 'hide' | 'delete' | 'enable_comments' | 'disable_comments';

/** What "timeline/post_action" is asked to do to a post, `post_id` as the service gave it. */
export type PostActionBody =
  | { do: PostAction; post_id: unknown }
  | { do: 'react' | 'unreact'; post_id: unknown; reaction: string | null }
  | { do: 'vote' | 'unvote'; post_id: unknown; option_id: unknown };

export const postAction = (body: PostActionBody): Promise<ApiResult> => api('timeline/post_action', { method: 'POST', body });

/** A re-share on the member's own timeline, with its message (possibly empty). */
export const sharePost = (postId: unknown, message: string): Promise<ApiResult> =>
  api('timeline/share', { method: 'POST', body: { post_id: postId, message } });

/** The stories bar; at start its answer may already be on its way, sent beside the settings request. */
export async function fetchStories(): Promise<ApiResult> {
  return (await takePrefetched('timeline/stories', {})) ?? (await api('timeline/stories'));
}

/** The uploaded files of a new story, by their relative paths. */
export interface StoryFiles {
  photos: { source: string }[];
  videos: { source: string }[];
}

export const createStory = (message: string, { photos, videos }: StoryFiles): Promise<ApiResult> =>
  api('timeline/story', { method: 'POST', body: { message, photos, videos } });

/** The member's whole story goes. */
export const deleteStory = (): Promise<ApiResult> => api('timeline/story_delete', { method: 'POST', body: {} });
