/*
 * Checks who appears in a member's chat contacts, how the list is filtered and paged, when a
 * contact counts as online, and what a block does to an existing conversation. Most tests share
 * one service with the demo data, so a block made in one is still there in the next unless it is
 * taken back. The presence test starts a service of its own, because it needs another setting and
 * moves the clock.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ONLINE_MS } from '../src/core/presence.ts';
import { call, createMember, signIn, type TestService, startService } from './helpers.ts';
import { tokenOf } from './timeline-demo.ts';

/**
 * The caller's query is spread last, so passing an offset replaces the default first page.
 */
const contacts = (service: TestService, token: string, query: Record<string, unknown> = {}) =>
  call(service, 'GET', 'chat/contacts', { token, query: { offset: 0, ...query } });
const names = (answer: { body: any }) => (answer.body.data as any[]).map((row) => row.user_name);

describe('chat contacts', () => {
  let service: TestService;
  let demo: string;
  const idOf = (name: string) => (service.db.prepare('SELECT user_id FROM users WHERE user_name = ?').get(name) as { user_id: number }).user_id;

  before(async () => {
    service = await startService();
    demo = await tokenOf(service);
  });
  after(() => service.close());

  test('friends and followings only, blocked members either way left out, every record complete', async () => {
    createMember(service, { user_name: 'stranger' });
    const answer = await contacts(service, demo);
    assert.equal(answer.status, 200);
    const found = names(answer);
    assert.ok(found.includes('lena.schmidt') && found.includes('sofia.rossi'));
    // The member's own name must be missing too, as must 'stranger', who was created a moment ago
    // and has no tie to the demo member.
    for (const absent of ['demo', 'stranger', 'olga.ivanova', 'tom.baker']) assert.ok(!found.includes(absent), absent);
    for (const row of answer.body.data) {
      // Ids and the online flag travel as strings, so the flag is '0' or '1' and never a boolean.
      // Other tests here compare against String(id) for the same reason.
      assert.equal(typeof row.user_id, 'string');
      assert.ok(['0', '1'].includes(row.user_is_online));
      assert.match(row.user_last_seen, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.ok(row.user_fullname && row.user_picture);
    }
    // Blocked by the other side hides them too.
    const lena = await tokenOf(service, 'lena.schmidt');
    assert.ok(names(await contacts(service, lena)).includes('demo'));
    // One row, with the demo member as the blocker, must hide each from the other. Lena's list is
    // read before and after, which shows that the row made the difference.
    service.db.prepare('INSERT INTO users_blocks (user_id, blocked_id, time) VALUES (?, ?, ?)').run(idOf('demo'), idOf('lena.schmidt'), '2026-01-01 00:00:00');
    assert.ok(!names(await contacts(service, lena)).includes('demo'));
    assert.ok(!names(await contacts(service, demo)).includes('lena.schmidt'));
    // Takes the block back so that Lena can be a contact again in the next test, where skipping
    // her would otherwise show nothing.
    service.db.prepare('DELETE FROM users_blocks WHERE blocked_id = ?').run(idOf('lena.schmidt'));
  });

  test('filtered by name, chosen members skipped, pages by number, bad input refused', async () => {
    assert.deepEqual(names(await contacts(service, demo, { query: 'sof' })), ['sofia.rossi']);
    assert.deepEqual(names(await contacts(service, demo, { query: 'Rossi' })), ['sofia.rossi']);
    // LIKE's own wildcards are plain characters in a query.
    assert.deepEqual(names(await contacts(service, demo, { query: '%' })), []);
    const all = names(await contacts(service, demo));
    // The ids to skip are sent as one string holding a bracketed list, such as '[4, 9]'. The rest
    // must keep the order of the unfiltered list.
    const skipped = names(await contacts(service, demo, { skipped_ids: `[${idOf('sofia.rossi')}, ${idOf('lena.schmidt')}]` }));
    assert.deepEqual(skipped, all.filter((name) => name !== 'sofia.rossi' && name !== 'lena.schmidt'));
    // The demo member's contacts all fit on page 0, so page 1 is empty. A page past the end is a
    // normal 200 with has_more false, not an error.
    const second = await contacts(service, demo, { offset: 1 });
    assert.equal(second.status, 200);
    assert.deepEqual(second.body.data, []);
    assert.equal(second.body.has_more, false);
    for (const query of [{ offset: 'x' }, { skipped_ids: '[1, x]' }]) {
      const refused = await contacts(service, demo, query);
      assert.equal(refused.status, 400);
      assert.equal(typeof refused.body.message, 'string');
    }
  });

  test('every member when friendships are off; presence follows the last signed request', async () => {
    const open = await startService({ settingsFileContent: { friends_enabled: '0' } });
    try {
      createMember(open, { user_name: 'stranger' });
      const token = await tokenOf(open);
      const stranger = (await contacts(open, token, { query: 'stranger' })).body.data[0];
      assert.equal(stranger.user_is_online, '0');
      const strangerToken = (await signIn(open, 'stranger', 'secret-password')).token;
      await call(open, 'GET', 'chat/conversations', { token: strangerToken, query: { offset: 0 } });
      assert.equal((await contacts(open, token, { query: 'stranger' })).body.data[0].user_is_online, '1');
      // Moves the service's clock one second past the online window, so the stranger goes offline
      // without any real waiting.
      open.clock.advance(ONLINE_MS + 1000);
      const later = (await contacts(open, token, { query: 'stranger' })).body.data[0];
      assert.equal(later.user_is_online, '0');
      assert.ok(later.user_last_seen !== '');
    } finally {
      // This service is not the one the after hook closes, so it is closed here even when an
      // assertion fails.
      await open.close();
    }
  });

  test('a block from a conversation ends it for both sides and no further message goes through', async () => {
    const mateo = await tokenOf(service, 'mateo.garcia');
    const list = async (token: string) => (await call(service, 'GET', 'chat/conversations', { token, query: { offset: 0 } })).body.data as any[];
    const shared = (await list(demo)).find((row) => row.user_id === String(idOf('mateo.garcia')));
    assert.ok(shared, 'the demo conversation with Mateo');
    const blocked = await call(service, 'POST', 'user/connect', { token: demo, body: { do: 'block', id: idOf('mateo.garcia') } });
    assert.equal(blocked.status, 200);
    assert.ok(!(await list(demo)).some((row) => row.conversation_id === shared.conversation_id));
    assert.ok(!(await list(mateo)).some((row) => row.conversation_id === shared.conversation_id));
    // Mateo still knows the old conversation's id, and sending to it must be refused. The next
    // request names the demo member as recipient instead, so starting a new conversation is no way
    // round the block.
    const refused = await call(service, 'POST', 'chat/message', { token: mateo, body: { conversation_id: shared.conversation_id, message: 'hello?' } });
    assert.equal(refused.status, 403);
    assert.equal(refused.body.message, "You can't message this member");
    const fresh = await call(service, 'POST', 'chat/message', { token: mateo, body: { recipients: `[${idOf('demo')}]`, message: 'hello?' } });
    assert.equal(fresh.status, 403);
    assert.ok(!names(await contacts(service, demo)).includes('mateo.garcia'));
  });
});
