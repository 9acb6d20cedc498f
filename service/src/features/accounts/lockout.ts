import type { Database, Statement } from 'better-sqlite3';

export const FAILURE_WINDOW_MS = 15 * 60_000;
export const MAX_FAILURES = 10;

/** Counts failed sign-ins per login and refuses further tries once too many came in a short time. */
export class SignInGuard {
  private readonly tenthLatest: Statement<[string, number, number], { failed_at: number }>;
  private readonly insert: Statement<[string, number]>;
  private readonly clearLogin: Statement<[string]>;
  private readonly purge: Statement<[number]>;

  constructor(db: Database, private readonly now: () => number) {
    this.tenthLatest = db.prepare(
      `SELECT failed_at FROM sign_in_failures WHERE login_key = ? AND failed_at > ?
       ORDER BY failed_at DESC LIMIT 1 OFFSET ?`,
    );
    this.insert = db.prepare('INSERT INTO sign_in_failures (login_key, failed_at) VALUES (?, ?)');
    this.clearLogin = db.prepare('DELETE FROM sign_in_failures WHERE login_key = ?');
    this.purge = db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?');
  }

  /** Milliseconds until the login may be tried again, or 0 when it may be tried now. */
  lockedFor(loginKey: string): number {
    const now = this.now();
    const row = this.tenthLatest.get(loginKey, now - FAILURE_WINDOW_MS, MAX_FAILURES - 1);
    return row ? row.failed_at + FAILURE_WINDOW_MS - now : 0;
  }

  failed(loginKey: string): void {
    const now = this.now();
    this.purge.run(now - FAILURE_WINDOW_MS);
    this.insert.run(loginKey, now);
  }

  succeeded(loginKey: string): void {
    this.clearLogin.run(loginKey);
  }
}
