import { ApiError, type Answer, type EndpointRequest, type Handler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { isOn } from '../../core/body.ts';
import { serviceTime } from '../../core/time.ts';
import { positiveId } from '../timeline/text.ts';
import { memberBlocked } from './blockHooks.ts';

/** One `do` of "user/connect": the signed-in member acts on another member. */
type ConnectAction = (member: MemberRow, other: MemberRow, req: EndpointRequest) => Answer;

/** The `do` values of "user/connect". Friendships and follows join this table as actions of their own. */
export function connectActions(ctx: ServiceContext): Record<string, ConnectAction> {
  const block = ctx.db.prepare('INSERT OR IGNORE INTO users_blocks (user_id, blocked_id, time) VALUES (?, ?, ?)');
  const unblock = ctx.db.prepare('DELETE FROM users_blocks WHERE user_id = ? AND blocked_id = ?');
  const connect = ctx.db.prepare('INSERT OR IGNORE INTO connections (user_id, other_id, kind, created_at) VALUES (?, ?, ?, ?)');
  return {
    follow: (member, other) => {
      connect.run(member.user_id, other.user_id, 'follow', ctx.now());
      return {};
    },
    'friend-add': (member, other, req) => {
      if (!isOn(ctx.systemRecord(req.raw).friends_enabled)) throw new ApiError(400, 'Friendships are switched off on this site');
      connect.run(member.user_id, other.user_id, 'friend-request', ctx.now());
      return {};
    },
    // Both are idempotent: a second tap, or a retry after a lost answer, changes nothing.
    block: (member, other) => {
      ctx.db.transaction(() => {
        block.run(member.user_id, other.user_id, serviceTime(ctx.now()));
        memberBlocked(ctx, member, other);
      })();
      return {};
    },
    unblock: (member, other) => {
      unblock.run(member.user_id, other.user_id);
      return {};
    },
  };
}

export function connectHandler(ctx: ServiceContext): Handler {
  const actions = connectActions(ctx);
  return (req) => {
    const member = req.member!;
    const name = typeof req.body.do === 'string' ? req.body.do : '';
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) throw new ApiError(400, 'This action is not known');
    const id = positiveId(req.body.id);
    if (id === null) throw new ApiError(400, "This member doesn't exist");
    if (id === member.user_id) throw new ApiError(400, "You can't do this to yourself");
    const other = ctx.findMember(id);
    if (!other) throw new ApiError(404, "This member doesn't exist");
    return action(member, other, req);
  };
}
