// Every stored upload is recorded with the member who sent it, so that endpoints that name a
// path (a post's photos, a story, a chat attachment) can check it is this member's own file.
// Uploads under way keep their chunk position here, so a refused or abandoned one is known.
const UPLOADS_SCHEMA = `
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  handle TEXT NOT NULL,
  type TEXT NOT NULL,
  size INTEGER NOT NULL,
  time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS uploads_by_user ON uploads(user_id);

CREATE TABLE IF NOT EXISTS uploads_in_progress (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  guid TEXT NOT NULL,
  handle TEXT NOT NULL,
  type TEXT NOT NULL,
  format TEXT NOT NULL,
  total_chunks INTEGER NOT NULL,
  next_index INTEGER NOT NULL,
  size INTEGER NOT NULL,
  temp_name TEXT NOT NULL,
  touched INTEGER NOT NULL,
  PRIMARY KEY (user_id, guid)
);
`;

export const UPLOADS_MIGRATIONS = [
  UPLOADS_SCHEMA,
  // The guid the app gave a stored file, so a request for it that comes again is answered with it.
  `ALTER TABLE uploads ADD COLUMN guid TEXT;
CREATE UNIQUE INDEX uploads_by_guid ON uploads(user_id, guid) WHERE guid IS NOT NULL;`,
];
