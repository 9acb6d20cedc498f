/*
 * Defines the tables for report categories, reports and static pages, and a follow-up step that
 * keeps the ids of reported members from being given out again.
 */
import { raiseSequence, type Migration } from '../../core/migrations.ts';

const REPORTS_SCHEMA = `
CREATE TABLE IF NOT EXISTS report_categories (
  category_id INTEGER PRIMARY KEY,
  category_name TEXT NOT NULL,
  category_order INTEGER NOT NULL DEFAULT 0
);

-- One report per member and reported thing: reporting it again replaces the earlier report.
CREATE TABLE IF NOT EXISTS reports (
  report_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  handle TEXT NOT NULL,
  node_id INTEGER NOT NULL,
  category_id INTEGER NOT NULL REFERENCES report_categories(category_id),
  reason TEXT NOT NULL,
  time TEXT NOT NULL,
  UNIQUE (user_id, handle, node_id)
);

CREATE TABLE IF NOT EXISTS static_pages (
  page_url TEXT PRIMARY KEY,
  page_title TEXT NOT NULL,
  page_text TEXT NOT NULL
);
`;

/**
 * The order matters: the second step reads the reports table, which the first one creates.
 */
export const REPORTS_MIGRATIONS: Migration[] = [
  REPORTS_SCHEMA,
  // Reports about a member outlive the member; new members' ids start above every reported one.
  (db) => raiseSequence(db, 'users', "SELECT MAX(node_id) FROM reports WHERE handle = 'user'"),
];
