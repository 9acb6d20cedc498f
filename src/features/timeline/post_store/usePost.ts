import { useCallback, useSyncExternalStore } from 'react';

import type { JsonMap } from '@/api/values';
import { shownPost, subscribePost } from './postStore';

/** The copy of a post to draw, redrawn with every newer copy the store takes. */
export function usePost(postId: string, given: JsonMap): JsonMap;
export function usePost(postId: string, given: JsonMap | null): JsonMap | null;
export function usePost(postId: string, given: JsonMap | null): JsonMap | null {
  const subscribe = useCallback((listener: () => void) => subscribePost(postId, listener), [postId]);
  const read = () => shownPost(postId, given);
  return useSyncExternalStore(subscribe, read, read);
}
