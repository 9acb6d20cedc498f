/*
 * Builds the handler that answers one page of the reactions on a post. The page query is prepared
 * once, when the handler is built; each request then looks the post up for the asking member,
 * reads the rows of the page and turns them into person records. A missing post and one the member
 * can't see get the same 404.
 */
import { blockedEitherWay } from '../../core/blocks.ts';
import { ApiError, type MemberHandler, type ServiceContext } from '../../core/feature.ts';
import type { Posts } from './posts.ts';
import { pageNumber, positiveId } from './text.ts';

/** Members per page of a post's reactions list. */
export const REACTIONS_PAGE_SIZE = 5;

interface ReactorRow {
  user_id: number;
  reaction: string;
}

/** Who reacted to a post, latest first; none across a block. */
export function reactionsHandler(ctx: ServiceContext, posts: Posts): MemberHandler {
  // Members on the other side of a block are left out, whoever blocked.
  const page = ctx.db.prepare<{ post: number; viewer: number; limit: number; skip: number }, ReactorRow>(
    `SELECT r.user_id, r.reaction FROM post_reactions r WHERE r.post_id = @post AND NOT ${blockedEitherWay('r.user_id')}
     ORDER BY r.time DESC, r.user_id LIMIT @limit OFFSET @skip`,
  );
  return (req) => {
    const member = req.member;
    const postId = positiveId(req.query.post_id);
    const post = postId === null ? undefined : posts.findVisible(postId, member);
    if (!post) throw new ApiError(404, "This post doesn't exist or you can't see it");
    const offset = pageNumber(req.query.offset);
    if (offset === null) throw new ApiError(400, 'Invalid page');

    // Asks for one row more than a page shows: a sixth row only tells that another page follows.
    // Page number 2 skips 10 rows.
    const rows = page.all({ post: post.post_id, viewer: member.user_id, limit: REACTIONS_PAGE_SIZE + 1, skip: offset * REACTIONS_PAGE_SIZE });
    // Reactors who can't be found drop out after the query, so a page may show fewer than five
    // people while has_more still goes by the rows read.
    const data = rows.slice(0, REACTIONS_PAGE_SIZE).flatMap((row) => {
      const reactor = ctx.findMember(row.user_id);
      if (!reactor) return [];
      const person = ctx.publicMember(req.raw, reactor);
      return [
        {
          user_id: reactor.user_id,
          user_name: reactor.user_name,
          name: person.user_fullname,
          picture: ctx.pictureUrl(req.raw, reactor),
          reaction: row.reaction,
        },
      ];
    });
    return { data, has_more: rows.length > REACTIONS_PAGE_SIZE };
  };
}
