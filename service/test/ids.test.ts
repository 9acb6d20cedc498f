// An id names one thing for good: a member or a message that goes leaves its id to nobody, so
// whatever still names it (a report, a lock-out, the removal others are told of) names nothing new.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, createMember, lastMail, startService, type TestService } from './helpers.ts';
import { tokenOf } from './timeline-demo.ts';

describe('ids are never given again', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Signing in with the right password starts the second step for these members: a code goes out
  // by mail, and the answer carries the user_id that codeCheck sends back with it.
  const twoFactorStart = (login: string) =>
    call(service, 'POST', 'auth/signin', { body: { username_email: login, password: 'secret-password' } });
  const codeCheck = (userId: unknown, code: string) =>
    call(service, 'POST', 'auth/two_factor_authentication', { body: { user_id: userId, two_factor_key: code } });

  test('a newcomer after a member who went inherits neither their lock-out nor the reports about them', async () => {
    const leaver = createMember(service, { user_name: 'code.guesser', two_factor: true });
    // Wrong codes until the account is locked out.
    for (let round = 0; round < 2; round++) {
      const started = await twoFactorStart('code.guesser');
      assert.equal(started.status, 200);
      for (let i = 0; i < 5; i++) await codeCheck(leaver, '000000');
    }
    await twoFactorStart('code.guesser');
    // The code is the right one from the latest mail, so 429 can come from the lock-out alone and
    // not from a wrong guess.
    assert.equal((await codeCheck(leaver, lastMail(service, 'code.guesser@example.test')!.code!)).status, 429, 'locked out');
    const demo = await tokenOf(service);
    const category = (await call(service, 'GET', 'app/categories', { token: demo, query: { get: 'reports_categories' } })).body.data[0].category_id;
    const reported = await call(service, 'POST', 'data/report', { token: demo, body: { handle: 'user', id: leaver, category, reason: 'Spam' } });
    assert.equal(reported.status, 200);
    service.removeMember(leaver);

    const newcomer = createMember(service, { user_name: 'new.arrival', two_factor: true });
    // The leaver was the latest member created, the case where reuse would show: by default SQLite
    // gives a new row the highest present id plus one, which after the removal would be the
    // leaver's own.
    assert.ok(newcomer > leaver, `${newcomer} after ${leaver}`);
    const started = await call(service, 'POST', 'auth/signin', { body: { username_email: 'new.arrival', password: 'secret-password' } });
    const checked = await codeCheck(started.body.data.user_id, lastMail(service, 'new.arrival@example.test')!.code!);
    assert.equal(checked.status, 200);
    // The report was filed under the leaver's id, so a count above zero here would mean the
    // newcomer had taken over that id.
    assert.equal(service.db.prepare("SELECT COUNT(*) FROM reports WHERE handle = 'user' AND node_id = ?").pluck().get(newcomer), 0);
    // The failures are keyed by member id, and they have to be gone together with the member.
    assert.equal(service.db.prepare('SELECT COUNT(*) FROM sign_in_failures WHERE login_key = ?').pluck().get(`code:${leaver}`), 0);
  });

  test('a message sent after the latest one was taken back is not taken back on the other side', async () => {
    const [sender, reader] = await Promise.all([tokenOf(service, 'nikos.papadakis'), tokenOf(service, 'yasmin.alharbi')]);
    const readerId = service.db.prepare("SELECT user_id FROM users WHERE user_name = 'yasmin.alharbi'").pluck().get();
    const sent = await call(service, 'POST', 'chat/message', { token: sender, body: { recipients: `[${readerId}]`, message: 'Oops' } });
    const conversationId = sent.body.data.conversation_id;
    // Read after the sending and before the removal, so the reader's poll from this moment on
    // covers the removal.
    const since = String(service.clock.now());
    const taken = sent.body.data.last_message.message_id;
    assert.equal((await call(service, 'DELETE', `chat/message/${taken}`, { token: sender })).status, 200);
    const again = await call(service, 'POST', 'chat/message', { token: sender, body: { conversation_id: conversationId, message: 'Meant this' } });
    const kept = again.body.data.last_message.message_id;
    // Were the id given again, the poll below would name one id both as deleted and as a new
    // message, and the reader would lose the second message.
    assert.notEqual(kept, taken);

    // With last_message_id 0 the reader asks for messages from the start, so the removed one is
    // missing because it is gone and not because it was already fetched.
    const poll = await call(service, 'GET', 'chat/messages', {
      token: reader,
      query: { conversation_id: conversationId, last_message_id: 0, changed_since: since },
    });
    assert.deepEqual(poll.body.data.deleted_message_ids, [taken]);
    assert.deepEqual(poll.body.data.messages.map((m: { message_id: string }) => m.message_id), [kept]);
  });
});
