import type { JsonMap } from '@/api/values';
import type { PickedMedia } from '@/media/upload';

/** A comment being written under a post: its text, the comment it answers and its photo. */
export interface CommentDraft {
  text: string;
  replyTo: JsonMap | null;
  photo: PickedMedia | null;
}

export const EMPTY_COMMENT_DRAFT: CommentDraft = { text: '', replyTo: null, photo: null };

// Kept for the app's life, per post: leaving a post by any way out (back, the browser's back)
// and coming back finds the comment as it was, the way a conversation keeps its composer's text.
const drafts = new Map<string, CommentDraft>();

export const commentDrafts = {
  get: (postId: string): CommentDraft => drafts.get(postId) ?? EMPTY_COMMENT_DRAFT,
  set(postId: string, draft: CommentDraft): void {
    // The comment it would answer alone is no draft.
    if (draft.text.trim() === '' && draft.photo === null) drafts.delete(postId);
    else drafts.set(postId, draft);
  },
};
