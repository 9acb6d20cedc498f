import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export interface OpenedDatabase {
  db: Database.Database;
  /** True when the file did not hold our tables yet: the demo community is to be seeded. */
  fresh: boolean;
}

// user_version marks a database that was seeded; 0 is SQLite's value for a new file.
const SEEDED_VERSION = 1;

export function openDatabase(dataDir: string): OpenedDatabase {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'kovani.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const fresh = db.pragma('user_version', { simple: true }) === 0;
  return { db, fresh };
}

export function markSeeded(db: Database.Database): void {
  db.pragma(`user_version = ${SEEDED_VERSION}`);
}
