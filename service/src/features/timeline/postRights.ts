import { ApiError, type MemberRow } from '../../core/feature.ts';
import type { PostRow } from './postRow.ts';

// What a member may do with a post they can see. Every endpoint that acts on a post or on what
// hangs from it (comments, reactions, votes) asks these, so each rule is written once.

/** A post's manager is its author: they delete it, switch its comments and remove any comment on it. */
export function managesPost(member: Pick<MemberRow, 'user_id'>, post: PostRow): boolean {
  return post.user_id === member.user_id;
}

/** A locked post keeps its content (text, media, poll, comments) from everyone but its manager. */
export function lockedFor(member: Pick<MemberRow, 'user_id'>, post: PostRow): boolean {
  return post.locked === 1 && !managesPost(member, post);
}

export function requireManager(member: MemberRow, post: PostRow): void {
  if (!managesPost(member, post)) throw new ApiError(403, 'Only the author of this post can do that');
}

/** Refuses whatever reads or uses the content of a post that is locked for the member. */
export function requireOpenContent(member: MemberRow, post: PostRow): void {
  if (lockedFor(member, post)) throw new ApiError(403, 'This content is locked');
}

/** Reactions to a post and to its comments: open content, and reactions not refused by its author. */
export function requireReactable(member: MemberRow, post: PostRow): void {
  requireOpenContent(member, post);
  if (post.reactions_refused === 1) throw new ApiError(403, 'Reactions are turned off for this post');
}
