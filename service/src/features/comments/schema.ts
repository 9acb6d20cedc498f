// Comments on posts and replies to comments. A reply points at its top-level comment, so a thread
// is one level deep; deleting a comment takes its replies with it.
export const COMMENTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS comments (
  comment_id INTEGER PRIMARY KEY AUTOINCREMENT,
  post_id INTEGER NOT NULL REFERENCES posts(post_id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES comments(comment_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  text TEXT NOT NULL DEFAULT '',
  -- Path below the uploads folder.
  image TEXT,
  time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS comments_by_post ON comments(post_id, parent_id, time DESC);
CREATE INDEX IF NOT EXISTS comments_by_parent ON comments(parent_id, time DESC);

CREATE TABLE IF NOT EXISTS comment_reactions (
  comment_id INTEGER NOT NULL REFERENCES comments(comment_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  reaction TEXT NOT NULL,
  time TEXT NOT NULL,
  PRIMARY KEY (comment_id, user_id)
);
`;
