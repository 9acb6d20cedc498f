import type { Database, Statement } from 'better-sqlite3';
import { newCode, sameText, sha256 } from './tokens.ts';

export const ACCOUNT_CODE_LIFETIME_MS = 60 * 60_000;
/** Wrong tries a code survives; the next wrong one ends it. */
export const MAX_ACCOUNT_CODE_TRIES = 5;
/** Code mails within the send window, counted three ways: per account and purpose, per destination, per client. */
export const MAX_CODE_MAILS_PER_ACCOUNT = 5;
export const MAX_CODE_MAILS_PER_ADDRESS = 5;
export const MAX_CODE_MAILS_PER_CLIENT = 20;
export const SEND_WINDOW_MS = 60 * 60_000;

/** What a code mail is for; sign-in codes are kept apart (see the accounts feature) but limited alike. */
export type AccountCodePurpose = 'activation' | 'recovery' | 'sign_in';
export type AccountCodeCheck = 'valid' | 'wrong' | 'void' | 'expired';

/** One code mail about to go out, as the limits count it. */
export interface CodeMail {
  purpose: AccountCodePurpose;
  /** The account it is for; null when there is none (yet), which the account limit leaves alone. */
  userId: number | null;
  /** The address or number the mail goes to. */
  destination: string;
  /** Who asked for it (the client's address). */
  client: string;
}

/** Letter case and blanks do not make another mailbox. */
export function destinationKey(destination: string): string {
  return destination.trim().toLowerCase();
}

/** Pending codes of one table, each kept under a key: only its hash, its end and its wrong tries. */
class CodeTable<Key extends number | string> {
  private readonly upsert: Statement<[string, Key, string, number]>;
  private readonly pending: Statement<[string, Key], { code_hash: string; expires_at: number; tries: number }>;
  private readonly countTry: Statement<[string, Key]>;
  private readonly remove: Statement<[string, Key]>;

  // `table` and `key` are names written in this file, never outside input.
  constructor(db: Database, table: string, key: string, private readonly now: () => number) {
    this.upsert = db.prepare(
      `INSERT INTO ${table} (purpose, ${key}, code_hash, expires_at, tries) VALUES (?, ?, ?, ?, 0)
       ON CONFLICT (purpose, ${key}) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, tries = 0`,
    );
    this.pending = db.prepare(`SELECT code_hash, expires_at, tries FROM ${table} WHERE purpose = ? AND ${key} = ?`);
    this.countTry = db.prepare(`UPDATE ${table} SET tries = tries + 1 WHERE purpose = ? AND ${key} = ?`);
    this.remove = db.prepare(`DELETE FROM ${table} WHERE purpose = ? AND ${key} = ?`);
  }

  issue(purpose: AccountCodePurpose, holder: Key): string {
    const code = newCode();
    this.upsert.run(purpose, holder, sha256(code), this.now() + ACCOUNT_CODE_LIFETIME_MS);
    return code;
  }

  check(purpose: AccountCodePurpose, holder: Key, code: string, keep: boolean): AccountCodeCheck {
    const row = this.pending.get(purpose, holder);
    if (!row) return 'expired';
    if (row.expires_at <= this.now()) {
      this.remove.run(purpose, holder);
      return 'expired';
    }
    if (/^\d{6}$/.test(code) && sameText(sha256(code), row.code_hash)) {
      if (!keep) this.remove.run(purpose, holder);
      return 'valid';
    }
    if (row.tries + 1 >= MAX_ACCOUNT_CODE_TRIES) {
      this.remove.run(purpose, holder);
      return 'void';
    }
    this.countTry.run(purpose, holder);
    return 'wrong';
  }

  discard(purpose: AccountCodePurpose, holder: Key): void {
    this.remove.run(purpose, holder);
  }
}

/**
 * Six-digit codes mailed for the account path: random, kept only as a hash, valid for an hour,
 * used once, a few wrong tries each. Activation codes belong to an account; recovery codes to the
 * address they were asked for, whether or not an account has it, so that the answers never tell
 * which addresses have accounts. Mails are limited per account, per destination and per client,
 * so neither one account, nor accounts taking turns, nor new ones can flood a mailbox.
 */
export class AccountCodes {
  private readonly byMember: CodeTable<number>;
  private readonly byAddress: CodeTable<string>;
  private readonly accountSends: Statement<[string, number, number], { sends: number; first: number | null }>;
  private readonly destinationSends: Statement<[string, number], { sends: number; first: number | null }>;
  private readonly clientSends: Statement<[string, number], { sends: number; first: number | null }>;
  private readonly recordAccountSend: Statement<[string, number, number]>;
  private readonly recordMail: Statement<[string, string, number]>;
  private readonly purgeAccountSends: Statement<[number]>;
  private readonly purgeMails: Statement<[number]>;

  constructor(db: Database, private readonly now: () => number) {
    this.byMember = new CodeTable(db, 'account_codes', 'user_id', now);
    this.byAddress = new CodeTable(db, 'address_codes', 'address', now);
    this.accountSends = db.prepare(
      'SELECT COUNT(*) AS sends, MIN(sent_at) AS first FROM account_code_sends WHERE purpose = ? AND user_id = ? AND sent_at > ?',
    );
    this.destinationSends = db.prepare('SELECT COUNT(*) AS sends, MIN(sent_at) AS first FROM code_mails WHERE destination = ? AND sent_at > ?');
    this.clientSends = db.prepare('SELECT COUNT(*) AS sends, MIN(sent_at) AS first FROM code_mails WHERE client = ? AND sent_at > ?');
    this.recordAccountSend = db.prepare('INSERT INTO account_code_sends (purpose, user_id, sent_at) VALUES (?, ?, ?)');
    this.recordMail = db.prepare('INSERT INTO code_mails (destination, client, sent_at) VALUES (?, ?, ?)');
    this.purgeAccountSends = db.prepare('DELETE FROM account_code_sends WHERE sent_at <= ?');
    this.purgeMails = db.prepare('DELETE FROM code_mails WHERE sent_at <= ?');
  }

  /** Milliseconds until this mail may go out under every limit, or 0 when it may go now. */
  waitBeforeSend(mail: CodeMail): number {
    const now = this.now();
    const since = now - SEND_WINDOW_MS;
    const counts: [{ sends: number; first: number | null } | undefined, number][] = [
      [mail.userId === null ? undefined : this.accountSends.get(mail.purpose, mail.userId, since), MAX_CODE_MAILS_PER_ACCOUNT],
      [this.destinationSends.get(destinationKey(mail.destination), since), MAX_CODE_MAILS_PER_ADDRESS],
      [this.clientSends.get(mail.client, since), MAX_CODE_MAILS_PER_CLIENT],
    ];
    let wait = 0;
    for (const [row, limit] of counts) {
      if (row && row.sends >= limit && row.first !== null) wait = Math.max(wait, row.first + SEND_WINDOW_MS - now);
    }
    return wait;
  }

  /** Counts a code mail against the limits; `issue` and `issueForAddress` do it for the codes kept here. */
  countSend(mail: CodeMail): void {
    const now = this.now();
    this.purgeAccountSends.run(now - SEND_WINDOW_MS);
    this.purgeMails.run(now - SEND_WINDOW_MS);
    if (mail.userId !== null) this.recordAccountSend.run(mail.purpose, mail.userId, now);
    this.recordMail.run(destinationKey(mail.destination), mail.client, now);
  }

  /** A new code for the account of `mail`, replacing any earlier one of the same purpose; counted against the limits. */
  issue(mail: CodeMail & { userId: number }): string {
    this.countSend(mail);
    return this.byMember.issue(mail.purpose, mail.userId);
  }

  /** A new code for the address of `mail`, replacing any earlier one; counted like any other. */
  issueForAddress(mail: CodeMail): string {
    this.countSend(mail);
    return this.byAddress.issue(mail.purpose, destinationKey(mail.destination));
  }

  /** Checks an account's code and ends it when it is right. `keep` leaves a right code pending (a step before the last). */
  check(purpose: AccountCodePurpose, userId: number, code: string, keep = false): AccountCodeCheck {
    return this.byMember.check(purpose, userId, code, keep);
  }

  /** The same for a code asked for an address. */
  checkForAddress(purpose: AccountCodePurpose, address: string, code: string, keep = false): AccountCodeCheck {
    return this.byAddress.check(purpose, destinationKey(address), code, keep);
  }

  discard(purpose: AccountCodePurpose, userId: number): void {
    this.byMember.discard(purpose, userId);
  }
}
