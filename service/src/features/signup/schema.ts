/**
 * Creates the tables for custom sign-up fields, members' answers, invitation codes and consents,
 * where they do not exist yet. Answers and consents are deleted with their user through cascading
 * keys, and invitation codes that differ only in ASCII letter case are one key.
 */
export const SIGNUP_SCHEMA = `
CREATE TABLE IF NOT EXISTS custom_fields (
  field_id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  label TEXT NOT NULL,
  description TEXT,
  mandatory INTEGER NOT NULL DEFAULT 0,
  options TEXT NOT NULL DEFAULT '[]',
  field_order INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS custom_field_values (
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  field_id INTEGER NOT NULL REFERENCES custom_fields(field_id) ON DELETE CASCADE,
  value TEXT NOT NULL,
  PRIMARY KEY (user_id, field_id)
);
CREATE TABLE IF NOT EXISTS invitation_codes (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  uses_left INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS signup_consents (
  user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
  newsletter INTEGER NOT NULL DEFAULT 0,
  invitation_code TEXT
);
`;
