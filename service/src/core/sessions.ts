import type { Database, Statement } from 'better-sqlite3';
import type { MemberRow } from './feature.ts';
import { seenAt } from './presence.ts';
import { newToken, sha256 } from './tokens.ts';

export interface Device {
  device_name?: unknown;
  device_type?: unknown;
  device_os_version?: unknown;
}

export interface ActiveSession {
  sessionId: number;
  member: MemberRow;
}

export const DEFAULT_SESSION_IDLE_LIMIT_MS = 90 * 24 * 60 * 60_000;

// Writing the last use on every request would turn every read into a write; once a minute is enough.
const TOUCH_INTERVAL_MS = 60_000;

function deviceText(value: unknown): string | null {
  return typeof value === 'string' ? value.slice(0, 200) : null;
}

/** Sessions: the app holds the token, the service only its SHA-256 hash. */
export class Sessions {
  private readonly insert: Statement;
  private readonly lookup: Statement<[string], MemberRow & { session_id: number; last_used_at: number }>;
  private readonly touch: Statement<[number, number]>;
  private readonly remove: Statement<[number]>;
  private readonly removeIdle: Statement<[number]>;
  private readonly removeMember: Statement<[number]>;
  private readonly seen: Statement<[string, number, string]>;

  /** `idleLimitMs`: a session not used for this long has ended. */
  constructor(
    db: Database,
    private readonly now: () => number,
    private readonly idleLimitMs: number = DEFAULT_SESSION_IDLE_LIMIT_MS,
  ) {
    this.insert = db.prepare(
      `INSERT INTO sessions (user_id, token_hash, device_name, device_type, device_os_version, created_at, last_used_at)
       VALUES (@user_id, @token_hash, @device_name, @device_type, @device_os_version, @now, @now)`,
    );
    this.lookup = db.prepare(
      `SELECT users.*, sessions.session_id, sessions.last_used_at FROM sessions
       JOIN users ON users.user_id = sessions.user_id WHERE sessions.token_hash = ?`,
    );
    this.touch = db.prepare('UPDATE sessions SET last_used_at = ? WHERE session_id = ?');
    this.remove = db.prepare('DELETE FROM sessions WHERE session_id = ?');
    this.removeIdle = db.prepare('DELETE FROM sessions WHERE last_used_at < ?');
    this.removeMember = db.prepare('DELETE FROM sessions WHERE user_id = ?');
    // Written only when the second changes, so a burst of requests is one write.
    this.seen = db.prepare('UPDATE users SET user_last_seen = ? WHERE user_id = ? AND user_last_seen IS NOT ?');
  }

  /** Opens a session; returns the token, which is never stored. */
  open(userId: number, device: Device): string {
    const token = newToken();
    this.insert.run({
      user_id: userId,
      token_hash: sha256(token),
      device_name: deviceText(device.device_name),
      device_type: deviceText(device.device_type),
      device_os_version: deviceText(device.device_os_version),
      now: this.now(),
    });
    return token;
  }

  find(token: string): ActiveSession | undefined {
    if (!token) return undefined;
    const row = this.lookup.get(sha256(token));
    if (!row) return undefined;
    const { session_id: sessionId, last_used_at: lastUsed, ...member } = row;
    const now = this.now();
    if (now - lastUsed > this.idleLimitMs) {
      // Idle sessions are cleared whenever one of them is met, so the table does not keep them.
      this.removeIdle.run(now - this.idleLimitMs);
      return undefined;
    }
    if (now - lastUsed > TOUCH_INTERVAL_MS) this.touch.run(now, sessionId);
    // Every signed request with a session is a sign of life: presence is read from this time.
    const seen = seenAt(now);
    this.seen.run(seen, row.user_id, seen);
    return { sessionId, member: member as MemberRow };
  }

  end(sessionId: number): void {
    this.remove.run(sessionId);
  }

  /** Ends every session of a member (account deletion, a changed password). */
  endAll(userId: number): void {
    this.removeMember.run(userId);
  }
}
