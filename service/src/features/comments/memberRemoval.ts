import type { MemberRow, ServiceContext } from '../../core/feature.ts';
import { forgetNoticesOfComments } from '../../core/notifications.ts';

/**
 * The member's comments go, and with them the replies others wrote in their threads; every post
 * they were on counts them off. (Comments on the member's own posts go with the posts.)
 */
export function removeCommentsMember(ctx: ServiceContext, member: MemberRow): void {
  const { db } = ctx;
  const perPost = db
    .prepare(
      `SELECT post_id, COUNT(*) AS removed FROM comments
       WHERE user_id = @id OR parent_id IN (SELECT comment_id FROM comments WHERE user_id = @id AND parent_id IS NULL)
       GROUP BY post_id`,
    )
    .all({ id: member.user_id }) as { post_id: number; removed: number }[];
  const uncount = db.prepare('UPDATE posts SET comments = MAX(0, comments - ?) WHERE post_id = ?');
  for (const { post_id, removed } of perPost) uncount.run(removed, post_id);
  // Others' replies in the member's threads go with them, and so do the notices those made.
  const replies = db
    .prepare('SELECT comment_id FROM comments WHERE parent_id IN (SELECT comment_id FROM comments WHERE user_id = ? AND parent_id IS NULL)')
    .pluck()
    .all(member.user_id) as number[];
  forgetNoticesOfComments(db, replies);
  db.prepare('DELETE FROM comment_reactions WHERE user_id = ?').run(member.user_id);
  db.prepare('DELETE FROM comments WHERE user_id = ?').run(member.user_id);
}
