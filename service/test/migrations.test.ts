// The schema is a numbered list of steps per part, and a data folder made by an earlier release
// upgrades in place: every row and file it held is there afterwards, and members go on using it.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { migrate, schemaVersions, type SchemaPart } from '../src/core/migrations.ts';
import { CORE_PART } from '../src/core/schema.ts';
import { FEATURES } from '../src/features/index.ts';
import { call, createMember, signIn, startService, type TestService } from './helpers.ts';

// Made by the service as it stood before its schema had steps: the demo community, and on top of it
// a post with a photo, comments, a reaction, a chat message with a chunked photo, a story and a member
// who signed up (rhea.release).
const FIRST_SCHEMA_DATA = fileURLToPath(new URL('./fixtures/schema-1-data', import.meta.url));

describe('schema steps', () => {
  // The steps write their own names into this table, so its rows in insertion order show what ran
  // and in which order.
  const log = (db: Database.Database) => db.prepare('SELECT step FROM log ORDER BY rowid').pluck().all();
  const step = (name: string) => `INSERT INTO log (step) VALUES ('${name}')`;

  test('each step runs once, in order, parts in order; a later release runs only its new steps', () => {
    const db = new Database(':memory:');
    // Part a creates the log in its first step, which therefore cannot log itself; a2 is the first
    // name to appear. Part b writes to the same table, so it depends on a having run before it.
    const first: SchemaPart[] = [
      { name: 'a', migrations: ['CREATE TABLE log (step TEXT)', step('a2')] },
      { name: 'b', migrations: [step('b1')] },
    ];
    migrate(db, first);
    // The second run with the same parts must add nothing, or the log would hold a2 and b1 twice.
    migrate(db, first);
    assert.deepEqual(log(db), ['a2', 'b1']);
    // Earlier steps stay at the front and new ones go at the end, because a part's version is the
    // number of its steps already run. Here a goes from 2 to 3, b from 1 to 2, and c starts from
    // nothing. A step may also be a function that is given the database.
    const next: SchemaPart[] = [
      { name: 'a', migrations: [...first[0].migrations!, (d) => void d.exec(step('a3'))] },
      { name: 'b', migrations: [...first[1].migrations!, step('b2')] },
      { name: 'c', migrations: [step('c1')] },
    ];
    migrate(db, next);
    migrate(db, next);
    assert.deepEqual(log(db), ['a2', 'b1', 'a3', 'b2', 'c1']);
    assert.deepEqual(schemaVersions(db), { a: 3, b: 2, c: 1 });
  });

  test('a failing step leaves the folder at the step before it; a folder of a newer service is left alone', () => {
    const db = new Database(':memory:');
    // The second step first logs a2 and then fails on a table that does not exist. An empty log
    // afterwards shows that the step is undone as a whole, while the first step, and version 1
    // with it, stays.
    const parts: SchemaPart[] = [{ name: 'a', migrations: ['CREATE TABLE log (step TEXT)', `${step('a2')}; INSERT INTO nowhere VALUES (1)`] }];
    assert.throws(() => migrate(db, parts), /nowhere/);
    assert.deepEqual(log(db), []);
    assert.deepEqual(schemaVersions(db), { a: 1 });

    // The database stands at step 1 of part a, but this list knows no steps for it, which is how
    // an older service would see a newer folder. The refusal has to come before part b runs, so b1
    // must not be logged and b must get no version.
    assert.throws(() => migrate(db, [{ name: 'a', migrations: [] }, { name: 'b', migrations: [step('b1')] }]), /newer service/);
    assert.deepEqual(log(db), []);
    assert.deepEqual(schemaVersions(db), { a: 1 });
  });

  test('a table others point at is rebuilt without losing their rows; a step that leaves a row pointing at nothing fails', () => {
    const db = new Database(':memory:');
    // With foreign keys on, SQLite deletes a table's rows before dropping it, and the cascade
    // would empty child during the rebuild. The enforcement therefore has to be off while steps
    // run and back on afterwards, which the checks below confirm from both sides.
    db.pragma('foreign_keys = ON');
    const tables = [
      'CREATE TABLE parent (id INTEGER PRIMARY KEY); CREATE TABLE child (parent_id INTEGER REFERENCES parent(id) ON DELETE CASCADE)',
      'INSERT INTO parent (id) VALUES (1), (2); INSERT INTO child (parent_id) VALUES (1), (2)',
    ];
    // SQLite cannot add AUTOINCREMENT to an existing table, so the rows are copied into a new
    // table that then takes the old name. The references in child name the table, so they hold
    // again once the rename is done.
    const rebuild = `CREATE TABLE parent_next (id INTEGER PRIMARY KEY AUTOINCREMENT);
      INSERT INTO parent_next SELECT * FROM parent; DROP TABLE parent; ALTER TABLE parent_next RENAME TO parent`;
    migrate(db, [{ name: 'a', migrations: [...tables, rebuild] }]);
    assert.deepEqual(db.prepare('SELECT parent_id FROM child ORDER BY parent_id').pluck().all(), [1, 2]);
    // Surviving child rows would also be seen if the rebuild had never happened; the stored SQL
    // shows that the new table is in place.
    assert.match(db.prepare("SELECT sql FROM sqlite_master WHERE name = 'parent'").pluck().get() as string, /AUTOINCREMENT/);
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1, 'foreign keys are on again');

    // Without enforcement the DELETE does not cascade, so child keeps a row pointing at the
    // missing parent 2. The step has to fail for that and be undone: both parents are still there,
    // and the version stays at 3, for the two table steps and the rebuild.
    assert.throws(() => migrate(db, [{ name: 'a', migrations: [...tables, rebuild, 'DELETE FROM parent WHERE id = 2'] }]), /child/);
    assert.equal(db.prepare('SELECT COUNT(*) FROM parent').pluck().get(), 2);
    assert.deepEqual(schemaVersions(db), { a: 3 });
  });
});

/** Every table's rows, as their columns of the first schema read them. */
function rowsByTable(db: Database.Database, columnsOf: Record<string, string[]>): Record<string, string[]> {
  const rows: Record<string, string[]> = {};
  for (const [table, columns] of Object.entries(columnsOf)) {
    // Naming the columns leaves out those that later steps add, so rows from before and after an
    // upgrade can be compared directly.
    const list = columns.map((column) => `"${column}"`).join(', ');
    // Each row is read as an array in column order and turned into text, then the texts are
    // sorted. The order in which SQLite returns rows, which a rebuilt table may change, thus makes
    // no difference.
    rows[table] = db
      .prepare(`SELECT ${list} FROM "${table}"`)
      .raw()
      .all()
      .map((row) => JSON.stringify(row))
      .sort();
  }
  return rows;
}

/**
 * SQLite's own tables are left out, such as sqlite_sequence, which appears once a table uses
 * AUTOINCREMENT.
 */
function tableColumns(db: Database.Database): Record<string, string[]> {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  return Object.fromEntries(tables.map((table) => [table, (db.pragma(`table_info("${table}")`) as { name: string }[]).map((c) => c.name)]));
}

/** What the database is made of: tables, columns, indexes, as SQLite keeps them. */
function schemaOf(db: Database.Database): string[] {
  // The stored SQL is compared as text, so a column in another position or a definition worded
  // differently counts as a difference. Sorting by type and name makes the order of creation
  // irrelevant.
  return (db.prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name").raw().all() as unknown[]).map(
    (row) => JSON.stringify(row),
  );
}

/**
 * Paths are taken relative to the folder, so two folders in different places give equal lists when
 * they hold the same files with the same bytes.
 */
function filesWithHashes(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return `${relative(dir, path)} ${createHash('sha256').update(readFileSync(path)).digest('hex')}`;
    })
    .sort();
}

describe('a data folder of the first schema, started by this service', () => {
  let service: TestService;
  let kept: { columns: Record<string, string[]>; rows: Record<string, string[]> };
  before(async () => {
    // The expected rows come straight from the stored folder, opened read-only so that taking them
    // cannot change it for the other tests.
    const old = new Database(join(FIRST_SCHEMA_DATA, 'kovani.sqlite'), { readonly: true });
    const columns = tableColumns(old);
    kept = { columns, rows: rowsByTable(old, columns) };
    old.close();
    service = await startService({ copyOfData: FIRST_SCHEMA_DATA });
  });
  after(() => service.close());

  test('keeps every row and every file, is not seeded again, and has the tables of a new folder', () => {
    // The lists must be equal, not just contain the old rows, so rows added by a second seeding
    // would fail here too.
    assert.deepEqual(rowsByTable(service.db, kept.columns), kept.rows);
    const uploads = join(service.config.dataDir, 'uploads');
    assert.deepEqual(filesWithHashes(uploads), filesWithHashes(join(FIRST_SCHEMA_DATA, 'uploads')));
    // An empty database taken through all steps stands for a new folder. If its schema equals the
    // upgraded one, both ways of getting there end in the same tables and indexes.
    const fresh = new Database(':memory:');
    migrate(fresh, [CORE_PART, ...FEATURES]);
    assert.deepEqual(schemaOf(service.db), schemaOf(fresh));
  });

  test('members sign in, read the feed, open a conversation and fetch their uploads', async () => {
    const { token } = await signIn(service);
    const feed = await call(service, 'GET', 'timeline/feed', { token, query: { get: 'newsfeed', offset: 0 } });
    assert.equal(feed.status, 200);
    const post = feed.body.data.find((p: { text?: string }) => p.text === 'Kept across upgrades');
    assert.ok(post, 'the post made before the upgrade is in the feed');
    const comments = await call(service, 'GET', 'timeline/comments', { token, query: { post_id: post.post_id, offset: 0 } });
    assert.deepEqual(comments.body.data.map((c: { text: string }) => c.text).sort(), ['A comment with a photo', 'Lovely']);

    const chats = await call(service, 'GET', 'chat/conversations', { token, query: { offset: 0 } });
    const conversation = chats.body.data.find((c: { last_message: { message_orginal_decoded?: string } }) => c.last_message.message_orginal_decoded === 'A message that stays');
    assert.ok(conversation, 'the conversation made before the upgrade is listed');
    const opened = await call(service, 'GET', 'chat/conversation', { token, query: { conversation_id: conversation.conversation_id } });
    const message = opened.body.data.messages.at(-1);
    assert.equal(message.message_orginal_decoded, 'A message that stays');

    // One upload of each kind: the post's photo, the chat photo and the comment's photo. The chat
    // message gives a path below uploads and is completed here, while the other two are used as
    // the answers give them.
    for (const path of [post.photos[0].source, `${service.url}/uploads/${message.image}`, comments.body.data.find((c: { image: string | null }) => c.image).image]) {
      const address = new URL(path);
      // Just the path of the address is used, so the request goes to this test's service whatever
      // host the answer names.
      const file = await fetch(`${service.url}${address.pathname}`);
      assert.equal(file.status, 200, path);
      // The address is percent-encoded, the name on disk is not; it is decoded to find the
      // original file and compare the bytes.
      const relativePath = decodeURIComponent(address.pathname.replace(/^\/uploads\//, ''));
      assert.deepEqual(Buffer.from(await file.arrayBuffer()), readFileSync(join(FIRST_SCHEMA_DATA, 'uploads', relativePath)));
    }

    // Rhea's account comes from the old folder with its own password, so this shows that the
    // stored password is still accepted after the upgrade.
    const rhea = await signIn(service, 'rhea.release', 'rhea-password');
    assert.equal(rhea.user.user_name, 'rhea.release');
  });
});

/** A service started on a copy of the first schema's folder, changed by `change` before. */
async function upgradedCopy(change: (db: Database.Database) => void): Promise<TestService> {
  // Changes are made on a temporary copy, so the stored folder stays as it is for every test that
  // starts from it.
  const copy = mkdtempSync(join(tmpdir(), 'kovani-old-'));
  try {
    cpSync(FIRST_SCHEMA_DATA, copy, { recursive: true });
    const old = new Database(join(copy, 'kovani.sqlite'));
    old.pragma('foreign_keys = ON');
    change(old);
    old.close();
    // The await matters: without it the finally block would remove the folder while the service
    // was still starting from it.
    return await startService({ copyOfData: copy });
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

test('a folder of the first schema whose latest member and message went gives their ids to nobody', async () => {
  let member = 0;
  let message = 0;
  // Removing the highest ids leaves tables whose remaining rows no longer show how far the ids had
  // gone. The report and the deleted-message entry still name them. If the latest member was 12,
  // the rows end at 11 or lower, yet the next member must get at least 13.
  const service = await upgradedCopy((old) => {
    member = old.prepare('SELECT MAX(user_id) FROM users').pluck().get() as number;
    message = old.prepare('SELECT MAX(message_id) FROM chat_messages').pluck().get() as number;
    old.prepare('DELETE FROM users WHERE user_id = ?').run(member);
    old.prepare("INSERT INTO reports (user_id, handle, node_id, category_id, reason, time) VALUES (1, 'user', ?, 1, 'Spam', '2026-01-01 00:00:00')").run(member);
    const conversation = old.prepare('SELECT conversation_id FROM chat_messages WHERE message_id = ?').pluck().get(message);
    old.prepare('DELETE FROM chat_messages WHERE message_id = ?').run(message);
    old.prepare('INSERT INTO chat_deleted_messages (message_id, conversation_id, deleted_at) VALUES (?, ?, 0)').run(message, conversation);
  });
  try {
    assert.ok(createMember(service, { user_name: 'after.upgrade' }) > member);
    const { token } = await signIn(service);
    const sent = await call(service, 'POST', 'chat/message', { token, body: { recipients: '[3]', message: 'After the upgrade' } });
    // Message ids arrive as text, and as text '9' would sort after '10', so the id is made a
    // number before comparing.
    assert.ok(Number(sent.body.data.last_message.message_id) > message);
  } finally {
    await service.close();
  }
});

test('the notifications badge of a folder of the first schema keeps its figure, counted by the latest unseen notices', async () => {
  // The old folder knows the badge as a bare figure. Setting it to 3 gives the upgrade a known
  // number of notices to mark.
  const service = await upgradedCopy((old) => void old.prepare("UPDATE users SET user_live_notifications_counter = 3 WHERE user_name = 'demo'").run());
  try {
    const { token, user } = await signIn(service);
    assert.equal(user.user_live_notifications_counter, 3);
    // The figure has to be backed by that many marked rows, and by the right ones. The latest
    // three unseen are picked newest first, then reversed to match the ascending order of the
    // marked list.
    const counted = service.db.prepare('SELECT notification_id FROM notifications WHERE to_id = 1 AND on_badge = 1 ORDER BY notification_id').pluck().all();
    const latestUnseen = service.db.prepare('SELECT notification_id FROM notifications WHERE to_id = 1 AND seen = 0 ORDER BY notification_id DESC LIMIT 3').pluck().all();
    assert.deepEqual(counted, latestUnseen.reverse());
    // Reading the first page empties the badge; the next sign-in has to report 0, so the converted
    // count can also go down.
    await call(service, 'GET', 'timeline/notifications', { token, query: { offset: 0 } });
    assert.equal((await signIn(service)).user.user_live_notifications_counter, 0);
  } finally {
    await service.close();
  }
});
