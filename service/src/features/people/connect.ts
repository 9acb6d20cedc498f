/*
 * Carries out what one member does to another: blocks, friend requests, friendships and follows.
 * connectHandler checks the request and finds the other member, then hands both to the action that
 * `do` names. connectActions builds those actions once from a table of rules, wrapping each rule
 * so that the friendship switch, a block between the two and the rule's own refusal are tested
 * before any row is written. A completed action answers with an empty object; refusals are thrown
 * as ApiError.
 */
import { ApiError, type Answer, type MemberRequest, type MemberHandler, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { serviceTime } from '../../core/time.ts';
import { positiveId } from '../timeline/text.ts';
import { notify, unbadgeNoticesBetween, withdrawNotice } from '../../core/notifications.ts';
import { Relations, type Relation } from './relations.ts';
import { memberBlocked } from './blockHooks.ts';

/** One `do` of "user/connect": the signed-in member acts on another member. */
type ConnectAction = (member: MemberRow, other: MemberRow, req: MemberRequest) => Answer;

interface Rule {
  /** Friend actions need friendships switched on. */
  friends?: boolean;
  /** The relation the action applies to; otherwise the message of the refusal. */
  refuse?: (relation: Relation) => string | null;
  run: ConnectAction;
}

/**
 * Only these four forms count as on; undefined, 0, '0' and any other text count as off.
 */
const isOn = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/** The `do` values of "user/connect", each checked against the relation as it stands. */
export function connectActions(ctx: ServiceContext): Record<string, ConnectAction> {
  const { db } = ctx;
  const relations = new Relations(db);
  const now = () => serviceTime(ctx.now());
  const block = db.prepare('INSERT OR IGNORE INTO users_blocks (user_id, blocked_id, time) VALUES (?, ?, ?)');
  const unblock = db.prepare('DELETE FROM users_blocks WHERE user_id = ? AND blocked_id = ?');
  const befriend = db.prepare('INSERT OR IGNORE INTO users_friends (user_id, friend_id, time) VALUES (?, ?, ?)');
  // Matches both directions, so passing the pair as a, b or as b, a removes the same rows.
  const unfriend = db.prepare('DELETE FROM users_friends WHERE (user_id = @a AND friend_id = @b) OR (user_id = @b AND friend_id = @a)');
  const ask = db.prepare('INSERT OR IGNORE INTO friend_requests (from_id, to_id, time) VALUES (?, ?, ?)');
  const dropRequest = db.prepare('DELETE FROM friend_requests WHERE from_id = ? AND to_id = ?');
  const dropRequests = db.prepare('DELETE FROM friend_requests WHERE (from_id = @a AND to_id = @b) OR (from_id = @b AND to_id = @a)');
  const follow = db.prepare('INSERT OR IGNORE INTO users_follows (user_id, following_id, time) VALUES (?, ?, ?)');
  const unfollow = db.prepare('DELETE FROM users_follows WHERE user_id = ? AND following_id = ?');
  const unfollowBoth = db.prepare('DELETE FROM users_follows WHERE (user_id = @a AND following_id = @b) OR (user_id = @b AND following_id = @a)');
  const profileNode = (member: MemberRow) => `/${member.user_name}`;

  const rules: Record<string, Rule> = {
    // Both are idempotent: a second tap, or a retry after a lost answer, changes nothing.
    // A block ends whatever else joined the two.
    block: {
      run: (member, other) => {
        // One transaction, hooks included: if a hook throws, the block and all the removals are
        // rolled back together.
        db.transaction(() => {
          // A repeated block keeps the time of the first one, and with it the member's place in
          // the blocked list.
          block.run(member.user_id, other.user_id, now());
          const pair = { a: member.user_id, b: other.user_id };
          unfriend.run(pair);
          dropRequests.run(pair);
          unfollowBoth.run(pair);
          unbadgeNoticesBetween(db, member.user_id, other.user_id);
          memberBlocked(ctx, member, other);
        })();
        return {};
      },
    },
    unblock: {
      run: (member, other) => {
        // Only the member's own block goes. If 7 and 9 blocked each other, 7 unblocking leaves the
        // row (9, 7) and the pair stays blocked. Friendships and follows ended by the block don't
        // come back.
        unblock.run(member.user_id, other.user_id);
        return {};
      },
    },
    'friend-add': {
      friends: true,
      // The first condition that holds gives the message. A request already waiting from the other
      // member has to be accepted or declined, not crossed by a second one.
      refuse: (r) =>
        r.weFriends ? 'You are already friends' : r.heRequest ? 'This member has already sent you a friend request' : r.iRequest ? 'Your friend request is already sent' : null,
      run: (member, other) => {
        ask.run(member.user_id, other.user_id, now());
        notify(ctx, { to: other.user_id, from: member.user_id, action: 'friend_add', node: profileNode(member) });
        return {};
      },
    },
    'friend-accept': {
      friends: true,
      refuse: (r) => (r.heRequest ? null : 'There is no friend request to answer'),
      run: (member, other) => {
        db.transaction(() => {
          // Clears requests in either direction, then writes the friendship from both sides: 7
          // accepting 9 stores (7, 9) and (9, 7). Relations looks up and counts friends by user_id
          // alone, so a missing half would show the friendship to one member only.
          dropRequests.run({ a: member.user_id, b: other.user_id });
          befriend.run(member.user_id, other.user_id, now());
          befriend.run(other.user_id, member.user_id, now());
        })();
        notify(ctx, { to: other.user_id, from: member.user_id, action: 'friend_accept', node: profileNode(member) });
        return {};
      },
    },
    'friend-decline': {
      friends: true,
      refuse: (r) => (r.heRequest ? null : 'There is no friend request to answer'),
      run: (member, other) => {
        // The request runs from the other member to this one, so the ids are swapped compared with
        // friend-cancel.
        dropRequest.run(other.user_id, member.user_id);
        return {};
      },
    },
    'friend-cancel': {
      friends: true,
      refuse: (r) => (r.iRequest ? null : 'There is no friend request to cancel'),
      run: (member, other) => {
        dropRequest.run(member.user_id, other.user_id);
        // Names the same recipient, sender, action and node as the notify call in friend-add; the
        // two must stay in step for the notice to be found.
        withdrawNotice(db, { to: other.user_id, from: member.user_id, action: 'friend_add', node: profileNode(member) });
        return {};
      },
    },
    'friend-remove': {
      friends: true,
      refuse: (r) => (r.weFriends ? null : 'You are not friends'),
      run: (member, other) => {
        unfriend.run({ a: member.user_id, b: other.user_id });
        return {};
      },
    },
    follow: {
      refuse: (r) => (r.iFollow ? 'You already follow this member' : null),
      run: (member, other) => {
        follow.run(member.user_id, other.user_id, now());
        notify(ctx, { to: other.user_id, from: member.user_id, action: 'follow', node: profileNode(member) });
        return {};
      },
    },
    unfollow: {
      refuse: (r) => (r.iFollow ? null : "You don't follow this member"),
      run: (member, other) => {
        unfollow.run(member.user_id, other.user_id);
        withdrawNotice(db, { to: other.user_id, from: member.user_id, action: 'follow', node: profileNode(member) });
        return {};
      },
    },
  };

  const lifted = new Set(['block', 'unblock']);
  return Object.fromEntries(
    Object.entries(rules).map(([name, rule]) => [
      name,
      (member: MemberRow, other: MemberRow, req: MemberRequest) => {
        // Tested before any relation is read, so while friendships are off each friend action
        // answers 403, whatever stands between the two.
        if (rule.friends && !isOn(ctx.systemRecord(req.raw).friends_enabled)) throw new ApiError(403, 'Friendships are switched off');
        const relation = relations.between(member.user_id, other.user_id);
        // Between members one of whom blocked the other, only blocking and unblocking apply.
        if (relation.blocked && !lifted.has(name)) throw new ApiError(403, 'This profile is not available');
        // A rule without `refuse`, such as block, gives undefined here, which becomes null and
        // lets the action run.
        const refusal = rule.refuse?.(relation) ?? null;
        if (refusal) throw new ApiError(409, refusal);
        return rule.run(member, other, req);
      },
    ]),
  );
}

export function connectHandler(ctx: ServiceContext): MemberHandler {
  const actions = connectActions(ctx);
  return (req) => {
    const member = req.member;
    const name = typeof req.body.do === 'string' ? req.body.do : '';
    // hasOwn keeps inherited names such as 'constructor' from being taken for an action; they get
    // the 400 below like other unknown words.
    const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
    if (!action) throw new ApiError(400, 'This action is not known');
    const id = positiveId(req.body.id);
    if (id === null) throw new ApiError(400, "This member doesn't exist");
    // No rule tests for this, so without the check a member could block or follow themselves.
    if (id === member.user_id) throw new ApiError(400, "You can't do this to yourself");
    const other = ctx.findReachableMember(req.raw, id);
    if (!other) throw new ApiError(404, "This member doesn't exist");
    return action(member, other, req);
  };
}
