import { useRef } from 'react';

import { isMap, type JsonMap } from '@/api/values';
import { myReaction } from '@/api/records';
import { applyReaction } from '@/views/reactions';
import { showError, type ScreenHandle } from '@/views/snackbar';
import { commentAction } from './requests';

interface Host {
  current: () => JsonMap;
  update: (comment: JsonMap) => void;
  handle: ScreenHandle;
}

/** The comment as it is now (a reply may have been posted meanwhile) with the reaction it had before. */
function withReactionOf(record: JsonMap, kept: JsonMap): JsonMap {
  return { ...record, i_react: kept.i_react, i_reaction: kept.i_reaction, reactions: kept.reactions, reactions_total: kept.reactions_total };
}

/**
 * A comment's reaction: shown at once, sent, and put back exactly as it was when the service
 * turns it down. A change of reaction takes the old one back first; only the new one decides.
 */
export function useCommentReaction(host: Host): (reaction: string | null) => Promise<void> {
  const hostRef = useRef(host);
  hostRef.current = host;
  const react = useRef<((reaction: string | null) => Promise<void>) | null>(null);
  if (react.current) return react.current;

  react.current = async (reaction) => {
    const kept = hostRef.current.current();
    const given = myReaction(kept);
    if (reaction === given) return;
    hostRef.current.update(applyReaction(kept, reaction));
    const id = kept.comment_id;
    if (given !== null) {
      const taken = await commentAction(id, { do: 'unreact', reaction: given });
      if (reaction === null) {
        if (!hostRef.current.handle.mounted) return;
        if (!taken.ok) {
          hostRef.current.update(withReactionOf(hostRef.current.current(), kept));
          showError(hostRef.current.handle, taken.message);
        }
        return;
      }
    }
    if (reaction === null) return;
    const answer = await commentAction(id, { do: 'react', reaction });
    if (!hostRef.current.handle.mounted) return;
    if (!answer.ok) {
      hostRef.current.update(withReactionOf(hostRef.current.current(), kept));
      showError(hostRef.current.handle, answer.message);
      return;
    }
    if (isMap(answer.data)) hostRef.current.update({ ...answer.data });
  };
  return react.current;
}
