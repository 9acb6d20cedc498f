import type { Database } from 'better-sqlite3';

/**
 * One change to a part's tables: SQL, or code for what SQL alone cannot say (filling a new
 * column from old rows). Once released, a step never changes: a data folder that ran it keeps
 * what it made, so a later change is a new step at the end of the list.
 *
 * Steps run with foreign keys off, as SQLite's way of changing a table wants: a table is rebuilt
 * by making its new form, copying the rows, dropping the old one and renaming the new one, and a
 * drop with foreign keys on would take every row that points at the table with it. Each step
 * must leave every reference sound: it is checked before the step commits.
 */
export type Migration = string | ((db: Database) => void);

/** Tables with an owner: the core, or a feature. Its steps are numbered from 1 in list order. */
export interface SchemaPart {
  name: string;
  migrations?: readonly Migration[];
}

// The number of steps each part has run. Folders made before the steps were numbered have no such
// table: their tables are those of every part's first step, which is written to run on them as a
// no-op (CREATE … IF NOT EXISTS), so they go on from there like any other folder.
const VERSIONS_SCHEMA = `CREATE TABLE IF NOT EXISTS schema_versions (
  part TEXT PRIMARY KEY,
  version INTEGER NOT NULL
)`;

/** The number of steps of each part this database has run. */
export function schemaVersions(db: Database): Record<string, number> {
  db.exec(VERSIONS_SCHEMA);
  const rows = db.prepare('SELECT part, version FROM schema_versions').all() as { part: string; version: number }[];
  return Object.fromEntries(rows.map((row) => [row.part, row.version]));
}

/**
 * Brings the database up to every part's last step, parts in order, each step once and in its own
 * transaction with its new number, so a step that fails leaves the folder at the step before it
 * (and the service does not start). A folder that has run more steps than this service knows was
 * written by a newer one: it is left untouched.
 */
export function migrate(db: Database, parts: readonly SchemaPart[]): void {
  const done = schemaVersions(db);
  for (const part of parts) {
    const known = part.migrations?.length ?? 0;
    if ((done[part.name] ?? 0) > known) {
      throw new Error(
        `The data folder's "${part.name}" tables are at step ${done[part.name]}, this service knows ${known}: start a newer service on it.`,
      );
    }
  }
  const record = db.prepare(
    'INSERT INTO schema_versions (part, version) VALUES (?, ?) ON CONFLICT (part) DO UPDATE SET version = excluded.version',
  );
  // Only outside a transaction does SQLite switch foreign keys; the setting comes back as it was.
  const keys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    for (const part of parts) {
      const steps = part.migrations ?? [];
      for (let version = (done[part.name] ?? 0) + 1; version <= steps.length; version++) {
        const step = steps[version - 1];
        db.transaction(() => {
          if (typeof step === 'string') db.exec(step);
          else step(db);
          const broken = db.pragma('foreign_key_check') as { table: string; parent: string }[];
          if (broken.length > 0) {
            throw new Error(`Step ${version} of "${part.name}" leaves rows of ${broken[0].table} pointing at no row of ${broken[0].parent}.`);
          }
          record.run(part.name, version);
        })();
      }
    }
  } finally {
    db.pragma(`foreign_keys = ${keys ? 'ON' : 'OFF'}`);
  }
}

/** Raises a table's AUTOINCREMENT sequence to the number `floorSql` answers, when that is higher. */
export function raiseSequence(db: Database, table: string, floorSql: string): void {
  const floor = Number(db.prepare(floorSql).pluck().get() ?? 0);
  const current = db.prepare('SELECT seq FROM sqlite_sequence WHERE name = ?').pluck().get(table) as number | undefined;
  if (current === undefined) {
    if (floor > 0) db.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table, floor);
  } else if (floor > current) {
    db.prepare('UPDATE sqlite_sequence SET seq = ? WHERE name = ?').run(floor, table);
  }
}

/**
 * A step that makes a table's integer key AUTOINCREMENT, keeping every row, index and trigger.
 * Without it SQLite gives the id of the latest row again once that row is deleted, and whatever
 * still names the old id (a report, a removal others are told of) then names the new row.
 * `floorSql` answers the highest id that no row holds any more but something still names: the
 * ids given from now on start above it as well.
 */
export function neverReuseIds(table: string, key: string, floorSql?: string): Migration {
  return (db) => {
    const sql = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").pluck().get(table) as string | undefined;
    const keyDefinition = new RegExp(`(\\b${key}\\s+INTEGER\\s+PRIMARY\\s+KEY)\\b(?!\\s+AUTOINCREMENT)`, 'i');
    if (!sql || !keyDefinition.test(sql)) throw new Error(`No table ${table} keyed by ${key} to rebuild`);
    const next = `${table}_next`;
    const others = db
      .prepare("SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL")
      .pluck()
      .all(table) as string[];
    db.exec(sql.replace(keyDefinition, '$1 AUTOINCREMENT').replace(/^CREATE TABLE\s+("?)\w+\1/i, `CREATE TABLE ${next}`));
    db.exec(`INSERT INTO ${next} SELECT * FROM ${table}`);
    db.exec(`DROP TABLE ${table}`);
    db.exec(`ALTER TABLE ${next} RENAME TO ${table}`);
    for (const statement of others) db.exec(statement);
    // The copy counted its rows under the new name; the rename carries the count along.
    if (floorSql) raiseSequence(db, table, floorSql);
  };
}
