import type { Database, Statement } from 'better-sqlite3';
import { newToken, sha256 } from '../../core/tokens.ts';

// The site's own sign-in, apart from the app's sessions: a cookie holds a random token, the
// table only its hash. A session is "pending" between the password and the two-factor code.

export const SITE_SESSIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS site_sessions (
  session_id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  csrf_token TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS site_sessions_user ON site_sessions(user_id);
`;

/** A session ends after this long without use, and after this long in any case. */
export const SITE_IDLE_MS = 2 * 60 * 60_000;
export const SITE_LIFETIME_MS = 24 * 60 * 60_000;

export interface SiteSession {
  sessionId: number;
  userId: number;
  csrfToken: string;
  verified: boolean;
}

interface Row {
  session_id: number;
  user_id: number;
  csrf_token: string;
  verified: number;
  created_at: number;
  last_used_at: number;
}

export class SiteSessions {
  private readonly insert: Statement;
  private readonly lookup: Statement<[string], Row>;
  private readonly touch: Statement<[number, number]>;
  private readonly remove: Statement<[number]>;
  private readonly removeEnded: Statement<[number, number]>;

  constructor(db: Database, private readonly now: () => number) {
    this.insert = db.prepare(
      `INSERT INTO site_sessions (user_id, token_hash, csrf_token, verified, created_at, last_used_at)
       VALUES (@user_id, @token_hash, @csrf_token, @verified, @now, @now)`,
    );
    this.lookup = db.prepare('SELECT * FROM site_sessions WHERE token_hash = ?');
    this.touch = db.prepare('UPDATE site_sessions SET last_used_at = ? WHERE session_id = ?');
    this.remove = db.prepare('DELETE FROM site_sessions WHERE session_id = ?');
    this.removeEnded = db.prepare('DELETE FROM site_sessions WHERE last_used_at < ? OR created_at < ?');
  }

  /** Opens a session (a new token every time, so none chosen before the sign-in survives it); answers the token. */
  open(userId: number, verified: boolean): string {
    const now = this.now();
    this.removeEnded.run(now - SITE_IDLE_MS, now - SITE_LIFETIME_MS);
    const token = newToken();
    this.insert.run({ user_id: userId, token_hash: sha256(token), csrf_token: newToken(), verified: verified ? 1 : 0, now });
    return token;
  }

  /** The session of a cookie's token while it lasts. */
  find(token: string | undefined): SiteSession | null {
    if (!token) return null;
    const row = this.lookup.get(sha256(token));
    if (!row) return null;
    const now = this.now();
    if (row.last_used_at < now - SITE_IDLE_MS || row.created_at < now - SITE_LIFETIME_MS) {
      this.remove.run(row.session_id);
      return null;
    }
    this.touch.run(now, row.session_id);
    return { sessionId: row.session_id, userId: row.user_id, csrfToken: row.csrf_token, verified: row.verified === 1 };
  }

  end(sessionId: number): void {
    this.remove.run(sessionId);
  }
}
