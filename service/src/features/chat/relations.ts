import type { Database } from 'better-sqlite3';

// Who a member may write to and who they see as contacts. Follows, friendships and blocks are the
// people feature's tables; this is the one place the chat reads them, so a change in how they are
// kept (accepted friendships, say) changes only these statements.

/** The ids of the member `@me`'s friends (either side of an accepted friendship) and of whom they follow. */
export const FRIENDS_AND_FOLLOWINGS_SQL = `
  SELECT friend_id FROM users_friends WHERE user_id = @me
  UNION SELECT following_id FROM users_follows WHERE user_id = @me`;

/** True for a member `u` that `@me` blocked or that blocked `@me`: each is hidden from the other. */
export const BLOCKED_EITHER_WAY_SQL = `EXISTS (SELECT 1 FROM users_blocks b
  WHERE (b.user_id = @me AND b.blocked_id = u.user_id) OR (b.user_id = u.user_id AND b.blocked_id = @me))`;

export function memberRelations(db: Database) {
  const blocked = db.prepare<[number, number, number, number], { n: number }>(`SELECT COUNT(*) AS n FROM users_blocks
    WHERE (user_id = ? AND blocked_id = ?) OR (blocked_id = ? AND user_id = ?)`);
  return {
    /** Either of the two blocked the other. */
    blockedBetween: (a: number, b: number): boolean => (blocked.get(a, b, a, b)?.n ?? 0) > 0,
  };
}

export type MemberRelations = ReturnType<typeof memberRelations>;
