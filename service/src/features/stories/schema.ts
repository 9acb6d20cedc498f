// A member's story is every item they posted in the last 24 hours; each "timeline/story" request
// adds one batch of items sharing its caption.
export const STORIES_SCHEMA = `
CREATE TABLE IF NOT EXISTS stories (
  story_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  caption TEXT NOT NULL DEFAULT '',
  -- Milliseconds on the service clock.
  posted_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stories_by_time ON stories(posted_at);
CREATE INDEX IF NOT EXISTS stories_by_user ON stories(user_id, posted_at);

CREATE TABLE IF NOT EXISTS story_items (
  item_id INTEGER PRIMARY KEY,
  story_id INTEGER NOT NULL REFERENCES stories(story_id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('photo', 'video')),
  source TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS story_items_by_story ON story_items(story_id, position);
`;
