import { isMap, type JsonMap } from '@/api/values';
import type { PickedMedia } from '@/media/upload';
import { kept } from '@/state';

/** A comment being written under a post: its text, the comment it answers and its photo. */
export interface CommentDraft {
  text: string;
  replyTo: JsonMap | null;
  photo: PickedMedia | null;
}

export const EMPTY_COMMENT_DRAFT: CommentDraft = { text: '', replyTo: null, photo: null };

// Per post: leaving a post by any way out (back, the browser's back) and coming back finds the
// comment as it was, the way a conversation keeps its composer's text; kept on the device a
// moment after the last change, so a reload or a crash finds it too.
const KEPT = 'drafts:comments';
const drafts = new Map<string, CommentDraft>();
let loaded: Promise<void> | null = null;

kept.onForget(() => {
  drafts.clear();
  loaded = null;
});

const isDraft = (value: unknown): value is CommentDraft =>
  isMap(value) && typeof value.text === 'string' && (value.replyTo === null || isMap(value.replyTo)) && (value.photo === null || isMap(value.photo));

export const commentDrafts = {
  get: (postId: string): CommentDraft => drafts.get(postId) ?? EMPTY_COMMENT_DRAFT,
  set(postId: string, draft: CommentDraft): void {
    const before = drafts.get(postId);
    // The comment it would answer alone is no draft.
    if (draft.text.trim() === '' && draft.photo === null) drafts.delete(postId);
    else drafts.set(postId, draft);
    if (before !== drafts.get(postId)) kept.writeSoon(KEPT, Object.fromEntries(drafts), 300);
  },
  /** Reads what the device kept (once a run); what was written since stays. */
  load(): Promise<void> {
    loaded ??= kept.read<Record<string, unknown>>(KEPT).then((saved) => {
      for (const [postId, draft] of Object.entries(saved ?? {})) if (isDraft(draft) && !drafts.has(postId)) drafts.set(postId, draft);
    });
    return loaded;
  },
};
