import { neverReuseIds, type Migration } from '../../core/migrations.ts';

// Conversations, who is in them, and their messages. A member's row in `chat_members` carries what
// is personal to that member: what they have seen, whether they are typing, and from which message
// on a one-to-one conversation they deleted shows again.
const CHAT_SCHEMA = `
CREATE TABLE IF NOT EXISTS chat_conversations (
  conversation_id INTEGER PRIMARY KEY,
  is_group INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS chat_members (
  conversation_id INTEGER NOT NULL REFERENCES chat_conversations(conversation_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  seen_message_id INTEGER NOT NULL DEFAULT 0,
  hidden_through INTEGER NOT NULL DEFAULT 0,
  typing_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (conversation_id, user_id)
);
CREATE INDEX IF NOT EXISTS chat_members_user ON chat_members(user_id);

CREATE TABLE IF NOT EXISTS chat_messages (
  message_id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES chat_conversations(conversation_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  message TEXT NOT NULL DEFAULT '',
  image TEXT,
  video TEXT,
  voice_note TEXT,
  product TEXT,
  time TEXT NOT NULL,
  -- When its reactions last changed (service clock, ms), so polls can bring the new counts.
  changed_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS chat_messages_conversation ON chat_messages(conversation_id, message_id);

CREATE TABLE IF NOT EXISTS chat_message_reactions (
  message_id INTEGER NOT NULL REFERENCES chat_messages(message_id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  reaction TEXT NOT NULL,
  time TEXT NOT NULL,
  PRIMARY KEY (message_id, user_id)
);

-- Messages taken back by their senders, so that polls remove them on the other side too.
CREATE TABLE IF NOT EXISTS chat_deleted_messages (
  message_id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES chat_conversations(conversation_id) ON DELETE CASCADE,
  deleted_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS chat_deleted_messages_conversation ON chat_deleted_messages(conversation_id, deleted_at);
`;

export const CHAT_MIGRATIONS: Migration[] = [
  CHAT_SCHEMA,
  // The other side is told which messages went by their ids: a new message must never take one.
  neverReuseIds('chat_messages', 'message_id', 'SELECT MAX(message_id) FROM chat_deleted_messages'),
  // The messages badge counts conversations with news since the member last cleared it, as well
  // as since they last read them: clearing the badge leaves each conversation unread in the list.
  'ALTER TABLE chat_members ADD COLUMN badge_through INTEGER NOT NULL DEFAULT 0;',
];
