import type { Statement } from 'better-sqlite3';
import { ApiError, type MemberRequest, type MemberHandler, type ServiceContext } from '../../core/feature.ts';
import { NOT_AWAITING_APPROVAL, VISIBLE_TO_VIEWER, type PostRow, type Posts } from './posts.ts';
import { pageNumber } from './text.ts';

/** Posts per page of every feed. */
export const FEED_PAGE_SIZE = 10;

const NOT_HIDDEN = 'NOT EXISTS (SELECT 1 FROM post_hides h WHERE h.post_id = p.post_id AND h.user_id = @viewer)';
const SCORE = `((SELECT COUNT(*) FROM post_reactions r WHERE r.post_id = p.post_id) + p.comments
  + (SELECT COUNT(*) FROM posts s WHERE s.origin_id = p.post_id))`;

// One query per feed; each takes @viewer, @limit and @skip.
const FEEDS: Record<string, string> = {
  // Everything the member may see, newest first.
  newsfeed: `SELECT p.* FROM posts p WHERE ${VISIBLE_TO_VIEWER} AND ${NOT_HIDDEN}
    ORDER BY p.time DESC, p.post_id DESC LIMIT @limit OFFSET @skip`,
  // Posts that others took up, most taken up first.
  popular: `SELECT p.* FROM posts p WHERE ${VISIBLE_TO_VIEWER} AND ${NOT_HIDDEN} AND ${SCORE} > 0
    ORDER BY ${SCORE} DESC, p.time DESC, p.post_id DESC LIMIT @limit OFFSET @skip`,
  // Public posts of other members.
  discover: `SELECT p.* FROM posts p WHERE p.privacy = 'public' AND p.processing = 0 AND ${NOT_AWAITING_APPROVAL} AND p.user_id <> @viewer AND ${VISIBLE_TO_VIEWER}
    AND ${NOT_HIDDEN} ORDER BY p.time DESC, p.post_id DESC LIMIT @limit OFFSET @skip`,
  // What the member saved, last saved first; hiding a post does not take it out of here.
  saved: `SELECT p.* FROM post_saves v JOIN posts p ON p.post_id = v.post_id
    WHERE v.user_id = @viewer AND ${VISIBLE_TO_VIEWER}
    ORDER BY v.time DESC, p.post_id DESC LIMIT @limit OFFSET @skip`,
};

export function feedHandler(ctx: ServiceContext, posts: Posts): MemberHandler {
  const queries = new Map<string, Statement<{ viewer: number; limit: number; skip: number }, PostRow>>(
    Object.entries(FEEDS).map(([name, sql]) => [name, ctx.db.prepare(sql)]),
  );
  return (req: MemberRequest) => {
    const member = req.member;
    const feed = req.query.get ?? 'newsfeed';
    const query = queries.get(feed);
    if (!query) throw new ApiError(400, 'Unknown feed');
    const page = pageNumber(req.query.offset);
    if (page === null) throw new ApiError(400, 'Invalid page');
    // One row beyond the page tells whether another page exists.
    const rows = query.all({ viewer: member.user_id, limit: FEED_PAGE_SIZE + 1, skip: page * FEED_PAGE_SIZE });
    return {
      data: rows.slice(0, FEED_PAGE_SIZE).map((row) => posts.record(req.raw, row, member)),
      has_more: rows.length > FEED_PAGE_SIZE,
    };
  };
}
