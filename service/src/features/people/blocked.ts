import { ApiError, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { isOnlineAt } from '../../core/presence.ts';
import { pageNumber } from '../timeline/text.ts';

export const BLOCKED_PAGE_SIZE = 20;

/** GET "user/blocked": the members the signed-in member blocked, latest first, page by page. */
export function blockedHandler(ctx: ServiceContext): MemberHandler {
  const page = ctx.db.prepare(
    `SELECT users.* FROM users_blocks JOIN users ON users.user_id = users_blocks.blocked_id
     WHERE users_blocks.user_id = ? ORDER BY users_blocks.time DESC, users_blocks.blocked_id DESC LIMIT ? OFFSET ?`,
  );
  return (req) => {
    const offset = pageNumber(req.query.offset);
    if (offset === null) throw new ApiError(400, 'The request is not valid');
    // One more than a page tells whether another page follows.
    const rows = page.all(req.member.user_id, BLOCKED_PAGE_SIZE + 1, offset * BLOCKED_PAGE_SIZE) as MemberRow[];
    const now = ctx.now();
    const data = rows.slice(0, BLOCKED_PAGE_SIZE).map((row) => ({
      ...ctx.publicMember(req.raw, row),
      user_is_online: isOnlineAt(row.user_last_seen, now) ? '1' : '0',
    }));
    return { data, has_more: rows.length > BLOCKED_PAGE_SIZE };
  };
}
