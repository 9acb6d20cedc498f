import type { Migration } from '../../core/migrations.ts';

// Relations between members. A block hides each from the other; it is one-way in who may lift it.
// A friendship is kept as two rows, one from each side, so either member finds it by their own id.
const PEOPLE_SCHEMA = `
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

// The notifications badge counts the notices marked `on_badge`: a new notice joins it; the member
// clearing the badge, reading the notice or blocking its sender takes it off. The database keeps
// the member's counter equal to those notices, so a notice that goes by any road (its sender's
// account, the post it was about) leaves the badge with it, and none that was cleared does.
const NOTIFICATION_BADGE = `
ALTER TABLE notifications ADD COLUMN on_badge INTEGER NOT NULL DEFAULT 0;
-- Until now the counter stood for the latest notices since the badge was last cleared; the latest
-- unseen ones, as many as it says, are the ones it counted.
UPDATE notifications SET on_badge = 1 WHERE seen = 0 AND (
  SELECT COUNT(*) FROM notifications later
  WHERE later.to_id = notifications.to_id AND later.seen = 0 AND later.notification_id > notifications.notification_id
) < (SELECT user_live_notifications_counter FROM users WHERE users.user_id = notifications.to_id);
UPDATE users SET user_live_notifications_counter = (SELECT COUNT(*) FROM notifications n WHERE n.to_id = users.user_id AND n.on_badge = 1);
CREATE INDEX notifications_on_badge ON notifications(to_id) WHERE on_badge = 1;
CREATE TRIGGER notifications_badge_added AFTER INSERT ON notifications WHEN NEW.on_badge = 1 BEGIN
  UPDATE users SET user_live_notifications_counter = user_live_notifications_counter + 1 WHERE user_id = NEW.to_id;
END;
CREATE TRIGGER notifications_badge_changed AFTER UPDATE OF on_badge ON notifications WHEN NEW.on_badge <> OLD.on_badge BEGIN
  UPDATE users SET user_live_notifications_counter = MAX(0, user_live_notifications_counter + NEW.on_badge - OLD.on_badge)
  WHERE user_id = NEW.to_id;
END;
CREATE TRIGGER notifications_badge_removed AFTER DELETE ON notifications WHEN OLD.on_badge = 1 BEGIN
  UPDATE users SET user_live_notifications_counter = MAX(0, user_live_notifications_counter - 1) WHERE user_id = OLD.to_id;
END;
`;

// The comment a notice is about (a comment, a reply, a mention in one), so it goes with the comment.
const NOTIFICATION_COMMENT = `
ALTER TABLE notifications ADD COLUMN comment_id INTEGER;
CREATE INDEX notifications_by_comment ON notifications(comment_id) WHERE comment_id IS NOT NULL;
`;

export const PEOPLE_MIGRATIONS: Migration[] = [PEOPLE_SCHEMA, NOTIFICATION_BADGE, NOTIFICATION_COMMENT];
