// Who a member may write to and who they see as contacts. Follows and friendships are the people
// feature's tables; this is the one place the chat reads them, so a change in how they are kept
// (accepted friendships, say) changes only this statement. Blocks are read through core/blocks.

/** The ids of the member `@me`'s friends (either side of an accepted friendship) and of whom they follow. */
export const FRIENDS_AND_FOLLOWINGS_SQL = `
  SELECT friend_id FROM users_friends WHERE user_id = @me
  UNION SELECT following_id FROM users_follows WHERE user_id = @me`;
