// The follow and friend-request part of "user/connect" that getting started needs; the full set of
// connection actions belongs with the people screens.
import { ApiError, type Handler, type ServiceContext } from '../../core/feature.ts';
import { isOn } from '../../core/body.ts';
import { positiveId } from '../timeline/text.ts';

// What each `do` of "user/connect" records; the getting-started step sends the first two.
const ACTIONS: Record<string, { kind: string; needsFriends?: boolean }> = {
  follow: { kind: 'follow' },
  'friend-add': { kind: 'friend-request', needsFriends: true },
};

export function connectHandler(ctx: ServiceContext): Handler {
  const insert = ctx.db.prepare('INSERT OR IGNORE INTO connections (user_id, other_id, kind, created_at) VALUES (?, ?, ?, ?)');
  return (req) => {
    const action = ACTIONS[String(req.body.do ?? '')];
    if (!action) throw new ApiError(400, 'Unknown action');
    const id = positiveId(req.body.id);
    const other = id === null ? undefined : ctx.findMember(id);
    if (!other) throw new ApiError(404, "This member doesn't exist");
    if (other.user_id === req.member!.user_id) throw new ApiError(400, "You can't do this to yourself");
    if (action.needsFriends && !isOn(ctx.systemRecord(req.raw).friends_enabled)) throw new ApiError(400, 'Friendships are switched off on this site');
    insert.run(req.member!.user_id, other.user_id, action.kind, ctx.now());
    return {};
  };
}
