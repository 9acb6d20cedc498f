import { neverReuseIds, type SchemaPart } from './migrations.ts';

// Tables every feature relies on: members, their sessions and the sign-in safeguards.
// Member columns carry the names of the app's `user` record keys.
export const CORE_SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY,
  user_name TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  user_password TEXT NOT NULL,
  user_firstname TEXT NOT NULL DEFAULT '',
  user_lastname TEXT NOT NULL DEFAULT '',
  user_gender TEXT NOT NULL DEFAULT '',
  user_birthdate TEXT,
  user_picture TEXT,
  user_cover TEXT,
  user_biography TEXT NOT NULL DEFAULT '',
  user_group INTEGER NOT NULL DEFAULT 3,
  user_verified INTEGER NOT NULL DEFAULT 0,
  user_activated INTEGER NOT NULL DEFAULT 1,
  user_email_verified INTEGER NOT NULL DEFAULT 1,
  user_phone TEXT NOT NULL DEFAULT '',
  user_phone_verified INTEGER NOT NULL DEFAULT 0,
  user_started INTEGER NOT NULL DEFAULT 1,
  user_approved INTEGER NOT NULL DEFAULT 1,
  user_two_factor_enabled INTEGER NOT NULL DEFAULT 0,
  user_live_notifications_counter INTEGER NOT NULL DEFAULT 0,
  user_live_messages_counter INTEGER NOT NULL DEFAULT 0,
  user_country INTEGER,
  user_current_city TEXT NOT NULL DEFAULT '',
  user_hometown TEXT NOT NULL DEFAULT '',
  user_work_title TEXT NOT NULL DEFAULT '',
  user_work_place TEXT NOT NULL DEFAULT '',
  user_work_url TEXT NOT NULL DEFAULT '',
  user_website TEXT NOT NULL DEFAULT '',
  user_edu_major TEXT NOT NULL DEFAULT '',
  user_edu_school TEXT NOT NULL DEFAULT '',
  user_edu_class TEXT NOT NULL DEFAULT '',
  can_publish_posts INTEGER NOT NULL DEFAULT 1,
  can_upload_videos INTEGER NOT NULL DEFAULT 1,
  user_registered TEXT NOT NULL,
  user_last_seen TEXT
);

CREATE TABLE IF NOT EXISTS sessions (
  session_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  device_name TEXT,
  device_type TEXT,
  device_os_version TEXT,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions(user_id);

CREATE TABLE IF NOT EXISTS two_factor_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sign_in_failures (
  login_key TEXT NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_failures_login ON sign_in_failures(login_key, failed_at);
`;

/** The core's columns that name uploaded files. */
export const CORE_FILES = [
  ['users', 'user_picture'],
  ['users', 'user_cover'],
] as const;

/** Member columns that never leave the service. */
export const PRIVATE_COLUMNS = new Set(['user_password']);

/** Member columns holding switches, sent to the app as "1"/"0". */
export const SWITCH_COLUMNS = new Set([
  'user_verified',
  'user_activated',
  'user_email_verified',
  'user_phone_verified',
  'user_started',
  'user_approved',
  'user_two_factor_enabled',
  'can_publish_posts',
  'can_upload_videos',
]);

// One-time codes of the account path (activation, password recovery), by purpose and member.
export const ACCOUNT_CODES_SCHEMA = `
CREATE TABLE IF NOT EXISTS account_codes (
  purpose TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (purpose, user_id)
);
CREATE TABLE IF NOT EXISTS account_code_sends (
  purpose TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS account_code_sends_member ON account_code_sends(purpose, user_id, sent_at);
`;

// Recovery codes by address, whether or not an account has it, and every code mail by the
// address or number it went to and the client that asked for it, which the limits count.
export const CODE_MAILS_SCHEMA = `
CREATE TABLE IF NOT EXISTS address_codes (
  purpose TEXT NOT NULL,
  address TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (purpose, address)
);
CREATE TABLE IF NOT EXISTS code_mails (
  destination TEXT NOT NULL,
  client TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_mails_destination ON code_mails(destination, sent_at);
CREATE INDEX IF NOT EXISTS code_mails_client ON code_mails(client, sent_at);
`;

/** The core's tables, step by step (see migrations.ts). */
export const CORE_PART: SchemaPart = {
  name: 'core',
  migrations: [
    CORE_SCHEMA + ACCOUNT_CODES_SCHEMA,
    CODE_MAILS_SCHEMA,
    // A member's id is never given to another: whatever still names a member who went (a report
    // for the moderators, a lock-out) must not come to name a newcomer.
    neverReuseIds('users', 'user_id'),
  ],
};
