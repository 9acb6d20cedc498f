import { blockedEitherWay } from '../../core/blocks.ts';
import { ApiError, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { pageNumber } from '../timeline/text.ts';

const PAGE_SIZE = 10;

/**
 * "data/load": lists of members by `get`. `new_people` are members the requester does not follow
 * or has not asked for friendship yet, newest first, or shuffled with `random`.
 */
export function loadHandler(ctx: ServiceContext): MemberHandler {
  // Not already followed, asked for friendship, a friend, or blocked either way.
  const sql = (order: string) =>
    ctx.db.prepare<{ me: number; limit: number; offset: number }, MemberRow>(
      `SELECT u.* FROM users u WHERE u.user_id != @me AND u.user_activated = 1 AND u.user_approved = 1
         AND u.user_id NOT IN (SELECT following_id FROM users_follows WHERE user_id = @me)
         AND u.user_id NOT IN (SELECT to_id FROM friend_requests WHERE from_id = @me)
         AND u.user_id NOT IN (SELECT friend_id FROM users_friends WHERE user_id = @me)
         AND NOT ${blockedEitherWay('u.user_id', '@me')}
       ORDER BY ${order} LIMIT @limit OFFSET @offset`,
    );
  const newest = sql('u.user_id DESC');
  const shuffled = sql('random()');
  return (req) => {
    if (req.query.get !== 'new_people') throw new ApiError(400, 'Unknown list');
    const page = pageNumber(req.query.offset);
    if (page === null) throw new ApiError(400, 'The request is not valid');
    const me = req.member.user_id;
    const statement = req.query.random === 'true' ? shuffled : newest;
    const rows = statement.all({ me, limit: PAGE_SIZE, offset: page * PAGE_SIZE });
    return { data: rows.map((row) => ctx.publicMember(req.raw, row)) };
  };
}
