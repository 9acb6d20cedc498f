// Relations between members. A block hides each from the other; it is one-way in who may lift it.
export const PEOPLE_SCHEMA = `
CREATE TABLE IF NOT EXISTS users_blocks (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  blocked_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  time TEXT NOT NULL,
  PRIMARY KEY (user_id, blocked_id)
);
CREATE INDEX IF NOT EXISTS users_blocks_by_blocked ON users_blocks(blocked_id);
`;

// Who follows whom and who asked whom for friendship.
export const CONNECTIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS connections (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  other_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, other_id, kind)
);
`;
