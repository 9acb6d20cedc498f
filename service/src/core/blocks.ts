import type { Database, Statement } from 'better-sqlite3';

// A block hides two members from each other, whoever of them blocked: their posts, stories,
// comments, profiles, messages and notices, and every list that would show one to the other. The
// table is the people feature's; every feature reads it through this one rule.

/**
 * SQL over two member id expressions, by default a column and the parameter `@viewer`: true when
 * either of them blocked the other. Whoever lists another member's content filters by it.
 */
export function blockedEitherWay(other: string, viewer = '@viewer'): string {
  return `EXISTS (SELECT 1 FROM users_blocks b WHERE (b.user_id = ${viewer} AND b.blocked_id = ${other})
    OR (b.user_id = ${other} AND b.blocked_id = ${viewer}))`;
}

/** The same rule for two members in hand. */
export class Blocks {
  private readonly between: Statement<{ a: number; b: number }, number>;

  constructor(db: Database) {
    this.between = db.prepare<{ a: number; b: number }, number>(`SELECT ${blockedEitherWay('@a', '@b')}`).pluck();
  }

  /** True when either of the two blocked the other. */
  eitherWay(a: number, b: number): boolean {
    return this.between.get({ a, b }) === 1;
  }
}
