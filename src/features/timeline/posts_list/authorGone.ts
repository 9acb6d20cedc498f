import { author } from '../records/postRecord';
import { authorProfileId } from '../records/authorRecord';
import type { JsonMap } from '@/api/values';

type Listener = (userId: string) => void;
const listeners = new Set<Listener>();

/**
 * A member's posts are no longer to be shown (the member blocked them): every shown posts list
 * drops them at once instead of waiting for its next refresh.
 */
export function dropPostsOf(userId: string): void {
  listeners.forEach((listener) => listener(userId));
}

export function onPostsDropped(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether a post is by the member, or shares one of theirs. */
export function isPostOf(post: JsonMap, userId: string): boolean {
  if (authorProfileId(author(post)) === userId) return true;
  const origin = post.origin;
  return typeof origin === 'object' && origin !== null && authorProfileId(author(origin as JsonMap)) === userId;
}
