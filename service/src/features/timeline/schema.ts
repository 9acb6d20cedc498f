// Posts and everything members do to them. Files are kept as paths below the uploads folder and
// turned into addresses when a record is built, so the service can move without rewriting rows.
export const TIMELINE_SCHEMA = `
CREATE TABLE IF NOT EXISTS colored_patterns (
  pattern_id INTEGER PRIMARY KEY,
  type TEXT NOT NULL DEFAULT 'color' CHECK (type IN ('color', 'image')),
  background_image TEXT,
  background_color_1 TEXT,
  background_color_2 TEXT,
  text_color TEXT NOT NULL DEFAULT '#FFFFFF'
);

-- AUTOINCREMENT: the id of a deleted post is never given again, so shares of it stay shares of nothing.
CREATE TABLE IF NOT EXISTS posts (
  post_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  post_type TEXT NOT NULL DEFAULT '',
  -- Not a foreign key: a share outlives the post it shared and then shows it as gone.
  origin_id INTEGER,
  text TEXT NOT NULL DEFAULT '',
  privacy TEXT NOT NULL DEFAULT 'public' CHECK (privacy IN ('public', 'friends', 'me', 'custom')),
  time TEXT NOT NULL,
  context_type TEXT,
  context_id INTEGER,
  context_name TEXT,
  location TEXT,
  feeling_action TEXT,
  feeling_value TEXT,
  pattern_id INTEGER REFERENCES colored_patterns(pattern_id) ON DELETE SET NULL,
  pinned INTEGER NOT NULL DEFAULT 0,
  locked INTEGER NOT NULL DEFAULT 0,
  locked_text TEXT,
  locked_image TEXT,
  comments_disabled INTEGER NOT NULL DEFAULT 0,
  -- Kept by whoever adds or removes comments.
  comments INTEGER NOT NULL DEFAULT 0,
  -- The service turns reactions on this post down (lets the app show its roll-back).
  reactions_refused INTEGER NOT NULL DEFAULT 0,
  processing INTEGER NOT NULL DEFAULT 0,
  video_kind TEXT CHECK (video_kind IN ('video', 'reel')),
  video_source TEXT,
  video_thumbnail TEXT,
  video_360p TEXT,
  video_480p TEXT,
  video_720p TEXT,
  video_1080p TEXT,
  link_url TEXT,
  link_host TEXT,
  link_title TEXT,
  link_text TEXT,
  link_thumbnail TEXT,
  product_name TEXT,
  product_price_formatted TEXT
);
CREATE INDEX IF NOT EXISTS posts_by_time ON posts(time DESC, post_id DESC);
CREATE INDEX IF NOT EXISTS posts_by_origin ON posts(origin_id);
CREATE INDEX IF NOT EXISTS posts_by_user ON posts(user_id);

CREATE TABLE IF NOT EXISTS post_photos (
  photo_id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(post_id) ON DELETE CASCADE,
  source TEXT NOT NULL,
  blur INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS post_photos_by_post ON post_photos(post_id, position);

-- Members who may see a post whose privacy is 'custom' (besides its author).
CREATE TABLE IF NOT EXISTS post_audience (
  post_id INTEGER NOT NULL REFERENCES posts(post_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, user_id)
);

CREATE TABLE IF NOT EXISTS post_poll_options (
  option_id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(post_id) ON DELETE CASCADE,
  text TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS post_poll_options_by_post ON post_poll_options(post_id, position);

CREATE TABLE IF NOT EXISTS post_poll_votes (
  option_id INTEGER NOT NULL REFERENCES post_poll_options(option_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  PRIMARY KEY (option_id, user_id)
);
CREATE INDEX IF NOT EXISTS post_poll_votes_by_user ON post_poll_votes(user_id);

CREATE TABLE IF NOT EXISTS post_reactions (
  post_id INTEGER NOT NULL REFERENCES posts(post_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  reaction TEXT NOT NULL,
  time TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);

CREATE TABLE IF NOT EXISTS post_saves (
  post_id INTEGER NOT NULL REFERENCES posts(post_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  time TEXT NOT NULL,
  PRIMARY KEY (post_id, user_id)
);
CREATE INDEX IF NOT EXISTS post_saves_by_user ON post_saves(user_id, time DESC);

CREATE TABLE IF NOT EXISTS post_hides (
  post_id INTEGER NOT NULL REFERENCES posts(post_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  PRIMARY KEY (post_id, user_id)
);
`;

// Posts published while the site required approval: seen by their author only, until approved.
export const PUBLISH_SCHEMA = `
CREATE TABLE IF NOT EXISTS post_approvals (
  post_id INTEGER PRIMARY KEY REFERENCES posts(post_id) ON DELETE CASCADE
);

-- Videos the service is still "processing": their posts show to others from ready_at on.
CREATE TABLE IF NOT EXISTS video_processing (
  post_id INTEGER PRIMARY KEY REFERENCES posts(post_id) ON DELETE CASCADE,
  ready_at INTEGER NOT NULL
);
`;
