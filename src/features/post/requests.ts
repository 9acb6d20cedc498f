import { api, type ApiResult } from '@/api/api';
import type { JsonMap } from '@/api/values';

// Every request of the post screen, through `api`: each one answers with an `ApiResult`
// and never throws.

export type CommentSort = 'recent' | 'top';

export function fetchPost(postId: string): Promise<ApiResult> {
  return api('timeline/post', { query: { post_id: postId } });
}

/** One page of top-level comments; `offset` counts pages. */
export function fetchComments(postId: string, offset: number, sort: CommentSort): Promise<ApiResult> {
  return api('timeline/comments', { query: { post_id: postId, offset, sort } });
}

/** One page of a thread; `offset` counts pages. */
export function fetchReplies(commentId: unknown, offset: number): Promise<ApiResult> {
  return api('timeline/replies', { query: { comment_id: commentId, offset } });
}

export interface NewComment {
  /** The post for a comment, or the top-level comment for a reply. */
  target: { handle: 'post' | 'comment'; id: unknown };
  message: string;
  /** The uploaded photo's relative path. */
  photo?: string | null;
}

export function sendComment({ target, message, photo }: NewComment): Promise<ApiResult> {
  const body: JsonMap = { handle: target.handle, id: target.id, message };
  if (photo) body.photo = photo;
  return api('timeline/comment', { method: 'POST', body });
}

export type CommentAction = { do: 'react' | 'unreact'; reaction: string } | { do: 'delete' };

export function commentAction(commentId: unknown, action: CommentAction): Promise<ApiResult> {
  return api('timeline/comment_action', { method: 'POST', body: { ...action, comment_id: commentId } });
}
