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
