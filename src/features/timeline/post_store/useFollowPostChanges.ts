import { useEffect, useRef } from 'react';

import { postChangesSince, postStoreVersion, subscribePostChanges, type PostChange } from './postStore';

/**
 * Calls `apply` with every post change published after the caller was first drawn. A screen kept
 * under another one stops its effects (the web build hides it), so changes made meanwhile are
 * caught up as soon as it is shown again.
 */
export function useFollowPostChanges(apply: (postId: string, change: PostChange) => void): void {
  const seen = useRef<number | null>(null);
  if (seen.current === null) seen.current = postStoreVersion();
  const applyRef = useRef(apply);
  applyRef.current = apply;

  useEffect(() => {
    const catchUp = () => {
      const changes = postChangesSince(seen.current ?? 0);
      seen.current = postStoreVersion();
      for (const [postId, change] of changes) applyRef.current(postId, change);
    };
    catchUp();
    return subscribePostChanges(catchUp);
  }, []);
}
