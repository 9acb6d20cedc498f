import type { Database, Statement } from 'better-sqlite3';
import { sha256 } from '../../core/tokens.ts';

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const MAX_FAILURES = 10;

/** Longest login and password the service reads at all: anything longer is refused before any work. */
export const LOGIN_LIMIT = 256;
export const PASSWORD_LIMIT = 1024;

/**
 * The failure key of a login as typed. Known and unknown logins are keyed the same way (by the
 * hash of the text), so a lock-out answers alike for both and never tells which e-mail address
 * belongs to which user name; the table never holds what was typed.
 */
export function loginKey(login: string): string {
  return `login:${sha256(login.trim().toLowerCase())}`;
}

/** Wrong two-factor codes are counted per account, across every code issued to it. */
export function codeKey(userId: number): string {
  return `code:${userId}`;
}

/** Counts failures per key and refuses further tries once too many came in a short time. */
export class SignInGuard {
  private readonly tenthLatest: Statement<[string, number, number], { failed_at: number }>;
  private readonly insert: Statement<[string, number]>;
  private readonly clearKey: Statement<[string]>;
  private readonly purge: Statement<[number]>;

  constructor(db: Database, private readonly now: () => number) {
    this.tenthLatest = db.prepare(
      `SELECT failed_at FROM sign_in_failures WHERE login_key = ? AND failed_at > ?
       ORDER BY failed_at DESC LIMIT 1 OFFSET ?`,
    );
    this.insert = db.prepare('INSERT INTO sign_in_failures (login_key, failed_at) VALUES (?, ?)');
    this.clearKey = db.prepare('DELETE FROM sign_in_failures WHERE login_key = ?');
    this.purge = db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?');
  }

  /** Milliseconds until the key may be tried again, or 0 when it may be tried now. */
  lockedFor(key: string): number {
    const now = this.now();
    const row = this.tenthLatest.get(key, now - FAILURE_WINDOW_MS, MAX_FAILURES - 1);
    return row ? row.failed_at + FAILURE_WINDOW_MS - now : 0;
  }

  failed(key: string): void {
    const now = this.now();
    this.purge.run(now - FAILURE_WINDOW_MS);
    this.insert.run(key, now);
  }

  succeeded(...keys: string[]): void {
    for (const key of keys) this.clearKey.run(key);
  }
}
