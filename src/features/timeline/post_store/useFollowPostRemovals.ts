import { useEffect, useRef } from 'react';

import { postStoreVersion, removalsSince, subscribePostRemovals, type PostRemoval } from './postStore';

/**
 * Hands every removal made after the caller was first drawn to its list. A screen kept under
 * another one may have its effects stopped (the web build hides it), so removals made meanwhile
 * are caught up as soon as it is shown again.
 */
export function useFollowPostRemovals(remove: (matches: PostRemoval) => void): void {
  const seen = useRef<number | null>(null);
  if (seen.current === null) seen.current = postStoreVersion();
  const removeRef = useRef(remove);
  removeRef.current = remove;

  useEffect(() => {
    const catchUp = () => {
      const pending = removalsSince(seen.current ?? 0);
      seen.current = postStoreVersion();
      pending.forEach((matches) => removeRef.current(matches));
    };
    catchUp();
    return subscribePostRemovals(catchUp);
  }, []);
}
