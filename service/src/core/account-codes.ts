import type { Database, Statement } from 'better-sqlite3';
import { newCode, sameText, sha256 } from './tokens.ts';

export const ACCOUNT_CODE_LIFETIME_MS = 60 * 60_000;
/** Wrong tries a code survives; the next wrong one ends it. */
export const MAX_ACCOUNT_CODE_TRIES = 5;
/** Codes sent per member and purpose within the send window. */
export const MAX_ACCOUNT_CODE_SENDS = 5;
export const SEND_WINDOW_MS = 60 * 60_000;

export type AccountCodePurpose = 'activation' | 'recovery';
export type AccountCodeCheck = 'valid' | 'wrong' | 'void' | 'expired';

/**
 * Six-digit codes mailed to members: random, kept only as a hash, valid for an hour, used once,
 * a few wrong tries each, and a limited number sent per hour so nobody can flood a mailbox.
 */
export class AccountCodes {
  private readonly upsert: Statement;
  private readonly pending: Statement<[string, number], { code_hash: string; expires_at: number; tries: number }>;
  private readonly countTry: Statement<[string, number]>;
  private readonly remove: Statement<[string, number]>;
  private readonly sends: Statement<[string, number, number], { sends: number; first: number | null }>;
  private readonly recordSend: Statement<[string, number, number]>;
  private readonly purgeSends: Statement<[number]>;

  constructor(db: Database, private readonly now: () => number) {
    this.upsert = db.prepare(
      `INSERT INTO account_codes (purpose, user_id, code_hash, expires_at, tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (purpose, user_id) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0`,
    );
    this.pending = db.prepare('SELECT code_hash, expires_at, tries FROM account_codes WHERE purpose = ? AND user_id = ?');
    this.countTry = db.prepare('UPDATE account_codes SET tries = tries + 1 WHERE purpose = ? AND user_id = ?');
    this.remove = db.prepare('DELETE FROM account_codes WHERE purpose = ? AND user_id = ?');
    this.sends = db.prepare(
      'SELECT COUNT(*) AS sends, MIN(sent_at) AS first FROM account_code_sends WHERE purpose = ? AND user_id = ? AND sent_at > ?',
    );
    this.recordSend = db.prepare('INSERT INTO account_code_sends (purpose, user_id, sent_at) VALUES (?, ?, ?)');
    this.purgeSends = db.prepare('DELETE FROM account_code_sends WHERE sent_at <= ?');
  }

  /** Milliseconds until another code may be sent, or 0 when one may be sent now. */
  waitBeforeSend(purpose: AccountCodePurpose, userId: number): number {
    const now = this.now();
    const row = this.sends.get(purpose, userId, now - SEND_WINDOW_MS);
    if (!row || row.sends < MAX_ACCOUNT_CODE_SENDS || row.first === null) return 0;
    return row.first + SEND_WINDOW_MS - now;
  }

  /** A new code, replacing any earlier one of the same purpose; counted against the send limit. */
  issue(purpose: AccountCodePurpose, userId: number): string {
    const now = this.now();
    this.purgeSends.run(now - SEND_WINDOW_MS);
    this.recordSend.run(purpose, userId, now);
    const code = newCode();
    this.upsert.run(purpose, userId, sha256(code), now + ACCOUNT_CODE_LIFETIME_MS);
    return code;
  }

  /** Checks a code and ends it when it is right. `keep` leaves a right code pending (a step before the last). */
  check(purpose: AccountCodePurpose, userId: number, code: string, keep = false): AccountCodeCheck {
    const row = this.pending.get(purpose, userId);
    if (!row) return 'expired';
    if (row.expires_at <= this.now()) {
      this.remove.run(purpose, userId);
      return 'expired';
    }
    if (/^\d{6}$/.test(code) && sameText(sha256(code), row.code_hash)) {
      if (!keep) this.remove.run(purpose, userId);
      return 'valid';
    }
    if (row.tries + 1 >= MAX_ACCOUNT_CODE_TRIES) {
      this.remove.run(purpose, userId);
      return 'void';
    }
    this.countTry.run(purpose, userId);
    return 'wrong';
  }

  discard(purpose: AccountCodePurpose, userId: number): void {
    this.remove.run(purpose, userId);
  }
}
