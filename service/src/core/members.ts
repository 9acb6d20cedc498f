/*
 * Reads members from the users table and adds new ones. The constructor prepares both look-ups and
 * notes the table's columns once, so the table must exist by then, and a column added later stays
 * unknown to that instance. Creating a member checks the name and address, hashes the password,
 * merges in the extra columns and inserts one row; a failed check throws before anything is
 * written.
 */
import type { Database, Statement } from 'better-sqlite3';
import type { MemberRow, NewMember } from './feature.ts';
import { hashPassword } from './passwords.ts';
import { PRIVATE_COLUMNS } from './schema.ts';
import { serviceTime } from './time.ts';

const USER_NAME = /^[A-Za-z0-9_.]{3,32}$/;
/**
 * An address needs an "@", which USER_NAME does not admit, so no text passes both patterns.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Columns that create fills itself; refusing them in `extra` keeps, for example, a plain password
 * from replacing the hash.
 */
const BASE_COLUMNS = [
  'user_name',
  'user_email',
  'user_password',
  'user_firstname',
  'user_lastname',
  'user_group',
  'user_picture',
  'user_two_factor_enabled',
  'user_registered',
];

/** Member storage: creation (shared by sign-up and the demo data) and look-ups. */
export class Members {
  private readonly byId: Statement<[number], MemberRow>;
  private readonly byLogin: Statement<[string, string], MemberRow>;
  private readonly columns: Set<string>;

  constructor(private readonly db: Database, private readonly now: () => number) {
    this.byId = db.prepare('SELECT * FROM users WHERE user_id = ?');
    this.byLogin = db.prepare('SELECT * FROM users WHERE user_email = ? OR user_name = ? LIMIT 1');
    const info = db.prepare('SELECT name FROM pragma_table_info(?)').all('users') as { name: string }[];
    this.columns = new Set(info.map((column) => column.name));
  }

  find(userId: number): MemberRow | undefined {
    return this.byId.get(userId);
  }

  /** By e-mail address or username, letter case ignored. */
  findByLogin(login: string): MemberRow | undefined {
    const text = login.trim();
    // A blank login finds nobody, without a query.
    return text ? this.byLogin.get(text, text) : undefined;
  }

  create(input: NewMember): number {
    if (!USER_NAME.test(input.user_name)) throw new Error(`Invalid username: ${input.user_name}`);
    if (!EMAIL.test(input.user_email)) throw new Error(`Invalid e-mail address: ${input.user_email}`);
    const values: Record<string, unknown> = {
      user_name: input.user_name,
      user_email: input.user_email.trim(),
      user_password: hashPassword(input.password),
      user_firstname: input.user_firstname,
      user_lastname: input.user_lastname,
      user_group: input.user_group ?? 3,
      user_picture: input.user_picture ?? null,
      user_two_factor_enabled: input.two_factor ? 1 : 0,
      user_registered: serviceTime(this.now()),
    };
    for (const [column, value] of Object.entries(input.extra ?? {})) {
      // Column names cannot be bound as parameters: only existing, non-base columns are accepted.
      if (!this.columns.has(column) || BASE_COLUMNS.includes(column) || PRIVATE_COLUMNS.has(column)) {
        throw new Error(`Unknown or reserved member column: ${column}`);
      }
      // better-sqlite3 does not bind booleans, so true is stored as 1 and false as 0.
      values[column] = typeof value === 'boolean' ? Number(value) : value;
    }
    const names = Object.keys(values);
    const sql = `INSERT INTO users (${names.join(', ')}) VALUES (${names.map((name) => `@${name}`).join(', ')})`;
    return Number(this.db.prepare(sql).run(values).lastInsertRowid);
  }
}
