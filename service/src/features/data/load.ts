import { ApiError, type Handler, type ServiceContext } from '../../core/feature.ts';
import { pageNumber } from '../timeline/text.ts';

const PAGE_SIZE = 10;

/**
 * "data/load": lists of members by `get`. `new_people` are members the requester does not follow
 * or has not asked for friendship yet, newest first, or shuffled with `random`.
 */
export function loadHandler(ctx: ServiceContext): Handler {
  const sql = (order: string) =>
    ctx.db.prepare<[number, number, number, number], import('../../core/feature.ts').MemberRow>(
      `SELECT * FROM users WHERE user_id != ? AND user_activated = 1 AND user_approved = 1
         AND user_id NOT IN (SELECT other_id FROM connections WHERE user_id = ?)
       ORDER BY ${order} LIMIT ? OFFSET ?`,
    );
  const newest = sql('user_id DESC');
  const shuffled = sql('random()');
  return (req) => {
    if (req.query.get !== 'new_people') throw new ApiError(400, 'Unknown list');
    const page = pageNumber(req.query.offset);
    if (page === null) throw new ApiError(400, 'The request is not valid');
    const me = req.member!.user_id;
    const statement = req.query.random === 'true' ? shuffled : newest;
    const rows = statement.all(me, me, PAGE_SIZE, page * PAGE_SIZE);
    return { data: rows.map((row) => ctx.publicMember(req.raw, row)) };
  };
}
