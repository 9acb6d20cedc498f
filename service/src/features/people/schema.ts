// Relations between members. A block hides each from the other; it is one-way in who may lift it.
// A friendship is kept as two rows, one from each side, so either member finds it by their own id.
export const PEOPLE_SCHEMA = `
CREATE TABLE IF NOT EXISTS users_blocks (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  time TEXT NOT NULL,
  PRIMARY KEY (user_id, blocked_id)
);
CREATE INDEX IF NOT EXISTS users_blocks_by_blocked ON users_blocks(blocked_id);

CREATE TABLE IF NOT EXISTS users_friends (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  friend_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  time TEXT NOT NULL,
  PRIMARY KEY (user_id, friend_id)
);

CREATE TABLE IF NOT EXISTS friend_requests (
  from_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  to_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  time TEXT NOT NULL,
  PRIMARY KEY (from_id, to_id)
);
CREATE INDEX IF NOT EXISTS friend_requests_to ON friend_requests(to_id);

CREATE TABLE IF NOT EXISTS users_follows (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  following_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  time TEXT NOT NULL,
  PRIMARY KEY (user_id, following_id)
);
CREATE INDEX IF NOT EXISTS users_follows_by_following ON users_follows(following_id);

CREATE TABLE IF NOT EXISTS notifications (
  notification_id INTEGER PRIMARY KEY,
  to_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  -- 0 for the service's own notices.
  from_id INTEGER NOT NULL DEFAULT 0,
  action TEXT NOT NULL,
  -- A path below the site's address ("/posts/12", "/lena.schmidt"); the origin is added when read.
  node TEXT NOT NULL DEFAULT '',
  reaction TEXT,
  time TEXT NOT NULL,
  seen INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS notifications_to ON notifications(to_id, notification_id DESC);
`;
