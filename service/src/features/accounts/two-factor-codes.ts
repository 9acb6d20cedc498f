import type { Database, Statement } from 'better-sqlite3';
import { newCode, sameText, sha256 } from '../../core/tokens.ts';

export const CODE_LIFETIME_MS = 10 * 60_000;
export const MAX_CODE_TRIES = 5;

export type CodeCheck = 'valid' | 'wrong' | 'void' | 'expired';

/** One pending sign-in code per member, kept only as a hash. */
export class TwoFactorCodes {
  private readonly upsert: Statement;
  private readonly pending: Statement<[number], { code_hash: string; expires_at: number; tries: number }>;
  private readonly countTry: Statement<[number]>;
  private readonly remove: Statement<[number]>;

  constructor(db: Database, private readonly now: () => number) {
    this.upsert = db.prepare(
      `INSERT INTO two_factor_codes (user_id, code_hash, expires_at, tries) VALUES (?, ?, ?, 0)
       ON CONFLICT (user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0`,
    );
    this.pending = db.prepare('SELECT code_hash, expires_at, tries FROM two_factor_codes WHERE user_id = ?');
    this.countTry = db.prepare('UPDATE two_factor_codes SET tries = tries + 1 WHERE user_id = ?');
    this.remove = db.prepare('DELETE FROM two_factor_codes WHERE user_id = ?');
  }

  /** A new code for the member, replacing any earlier one. */
  issue(userId: number): string {
    const code = newCode();
    this.upsert.run(userId, sha256(code), this.now() + CODE_LIFETIME_MS);
    return code;
  }

  /** Checks a code; a valid code, the last allowed wrong try and an expired code all end it. */
  check(userId: number, code: string): CodeCheck {
    const row = this.pending.get(userId);
    if (!row) return 'expired';
    if (row.expires_at <= this.now()) {
      this.remove.run(userId);
      return 'expired';
    }
    if (/^\d{6}$/.test(code) && sameText(sha256(code), row.code_hash)) {
      this.remove.run(userId);
      return 'valid';
    }
    if (row.tries + 1 >= MAX_CODE_TRIES) {
      this.remove.run(userId);
      return 'void';
    }
    this.countTry.run(userId);
    return 'wrong';
  }
}
