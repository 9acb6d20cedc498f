import { useRef } from 'react';

import { isMap, type JsonMap } from '@/api/values';
import { reactiveRecordKind, reactOptimistically } from '@/views/reactions';
import { showError, type ScreenHandle } from '@/views/snackbar';
import { commentAction } from './requests';

interface Host {
  current: () => JsonMap;
  update: (comment: JsonMap) => void;
  handle: ScreenHandle;
}

// Only the answer to a reaction given is taken as the comment's record.
const COMMENT_REACTIONS = reactiveRecordKind(
  async (comment, request, reaction) => {
    const answer = await commentAction(comment.comment_id, { do: request, reaction });
    return { ok: answer.ok, message: answer.message, record: isMap(answer.data) ? { ...answer.data } : null };
  },
  (request) => request === 'react',
);

/** A comment's reaction, shown at once and put back exactly as it was when the service turns it down. */
export function useCommentReaction(host: Host): (reaction: string | null) => Promise<void> {
  const hostRef = useRef(host);
  hostRef.current = host;
  const react = useRef<((reaction: string | null) => Promise<void>) | null>(null);
  react.current ??= (reaction) =>
    reactOptimistically(
      COMMENT_REACTIONS,
      {
        current: () => hostRef.current.current(),
        draw: (record) => hostRef.current.update(record),
        mounted: () => hostRef.current.handle.mounted,
        refused: (message) => showError(hostRef.current.handle, message),
      },
      reaction,
    );
  return react.current;
}
