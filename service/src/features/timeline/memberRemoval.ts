import type { MemberRow, ServiceContext } from '../../core/feature.ts';
import { forgetNoticesAbout } from '../../core/notifications.ts';

// Every column of a post that holds a path below the uploads folder.
export const POST_FILE_COLUMNS = [
  'locked_image',
  'video_source',
  'video_thumbnail',
  'video_360p',
  'video_480p',
  'video_720p',
  'video_1080p',
  'link_thumbnail',
] as const;

// Rows the member made on anyone's posts; the member's own posts take the rest with them.
const MEMBER_ROWS = ['post_reactions', 'post_saves', 'post_hides', 'post_poll_votes', 'post_audience'] as const;

/**
 * The member's posts (with their photos, options and everything done to them) and what the member
 * did to other posts. Demo media are shared by several posts, so only files no remaining post uses
 * are answered for deletion.
 */
export function removeTimelineMember(ctx: ServiceContext, member: MemberRow): string[] {
  const { db } = ctx;
  const id = member.user_id;
  const files = new Set<string>(
    db.prepare('SELECT source FROM post_photos JOIN posts USING (post_id) WHERE posts.user_id = ?').pluck().all(id) as string[],
  );
  for (const column of POST_FILE_COLUMNS) {
    for (const path of db.prepare(`SELECT ${column} FROM posts WHERE user_id = ? AND ${column} IS NOT NULL`).pluck().all(id)) {
      files.add(path as string);
    }
  }
  for (const table of MEMBER_ROWS) db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(id);
  // Others' notices about these posts (a reply in a thread there) point at nothing once they go.
  const ownPosts = db.prepare('SELECT post_id FROM posts WHERE user_id = ?').pluck().all(id) as number[];
  forgetNoticesAbout(db, ownPosts.map((postId) => `/posts/${postId}`));
  db.prepare('DELETE FROM posts WHERE user_id = ?').run(id);

  const photoUse = db.prepare('SELECT 1 FROM post_photos WHERE source = ? LIMIT 1');
  const postUse = db.prepare(`SELECT 1 FROM posts WHERE ${POST_FILE_COLUMNS.map((c) => `${c} = @path`).join(' OR ')} LIMIT 1`);
  return [...files].filter((path) => !photoUse.get(path) && !postUse.get({ path }));
}
