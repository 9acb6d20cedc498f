// Accounts on their way in reach only what their next step needs, on every member endpoint as
// registered, so an endpoint added later is gated the same way; a guest reaches none of them.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { pendingStep } from '../src/core/account-state.ts';
import { call, createMember, signIn, startService, type TestService } from './helpers.ts';

// What each pending step may reach besides the public endpoints: nothing else.
const REACH: Record<string, string[]> = {
  activation: ['POST auth/signout', 'POST user/delete', 'POST auth/activation', 'POST auth/activation_resend', 'POST auth/activation_reset'],
  // The app takes a member through getting started before the approval screen: its picture and
  // information, but no connections yet.
  approval: [
    'POST auth/signout',
    'POST user/delete',
    'POST auth/getting_started_update',
    'POST auth/getting_started_finish',
    'POST data/upload',
    'POST user/image_delete',
  ],
};
/**
 * The English text of each refusal, under the same step names as REACH and tokens. The refusal
 * test looks all three up by step.
 */
const REFUSALS: Record<string, string> = {
  activation: 'Please activate your account first',
  approval: 'Your account is pending approval',
};

describe('the gate of accounts on their way in', () => {
  let service: TestService;
  // One session token per pending step, filled in before and shared by the tests. The test that
  // approves the waiting member has to stay behind the refusal test, which needs that token to be
  // gated still.
  const tokens: Record<string, string> = {};
  before(async () => {
    // An unapproved member owes nothing on a site without approval, so the setting has to be on
    // for the approval half of these tests.
    service = await startService({ settingsFileContent: { users_approval_enabled: '1' } });
    createMember(service, { user_name: 'unactivated', extra: { user_activated: 0, user_email_verified: 0 } });
    createMember(service, { user_name: 'waiting', extra: { user_approved: 0, user_started: 0 } });
    // Sign-in gives a token even to an account that owes a step. The gate acts on the calls made
    // with that token.
    tokens.activation = (await signIn(service, 'unactivated', 'secret-password')).token;
    tokens.approval = (await signIn(service, 'waiting', 'secret-password')).token;
  });
  after(() => service.close());

  // A function, because describe runs its body before the before hook has assigned service.
  const memberEndpoints = () => service.endpoints.filter((entry) => entry.options.auth === 'member');
  const named = ({ method, path }: { method: string; path: string }) => `${method} ${path}`;

  test('each pending step reaches exactly the endpoints it needs', () => {
    for (const step of Object.keys(REACH)) {
      // Reads the registrations only and sends no request. An endpoint without a pending list
      // counts as closed to every step.
      const reached = memberEndpoints().filter((entry) => entry.options.auth === 'member' && entry.options.pending?.includes(step as never));
      // Sorting leaves registration order out of it. An endpoint opened by mistake fails here just
      // as a missing one does.
      assert.deepEqual(reached.map(named).sort(), [...REACH[step]].sort(), step);
    }
  });

  test('every other member endpoint refuses them, and every member endpoint refuses a guest', async () => {
    for (const entry of memberEndpoints()) {
      // Fills each route parameter with 1, so "thing/:id" becomes "thing/1". With a made-up id and
      // an empty body, the 401 and 403 expected below also require the gate to answer before any
      // complaint about the input.
      const endpoint = entry.path.replace(/:(\w+)/g, '1');
      const body = entry.method === 'GET' ? undefined : {};
      const guest = await call(service, entry.method, endpoint, { body });
      assert.equal(guest.status, 401, `guest: ${named(entry)}`);
      for (const [step, token] of Object.entries(tokens)) {
        // These calls would pass the gate, and signing out or deleting the account could end the
        // session that the remaining rounds use.
        if (REACH[step].includes(named(entry))) continue;
        const answer = await call(service, entry.method, endpoint, { token, body, lang: 'de_DE' });
        assert.equal(answer.status, 403, `${step}: ${named(entry)} ${JSON.stringify(answer.body)}`);
        assert.equal(answer.body.status, 'error');
        // Differing from the English text is only half the proof. The same call without lang then
        // pins the exact English message.
        assert.notEqual(answer.body.message, REFUSALS[step], `${step}: the refusal is translated`);
        const english = await call(service, entry.method, endpoint, { token, body });
        assert.equal(english.body.message, REFUSALS[step], `${step}: ${named(entry)}`);
      }
    }
  });

  test('other members neither find them nor reach them by id', async () => {
    const { token } = await signIn(service);
    for (const name of ['unactivated', 'waiting']) {
      const found = await call(service, 'GET', 'timeline/search', { token, query: { query: name, tab: 'users', offset: 0 } });
      assert.deepEqual(found.body.data, [], name);
      // Read from the table, since the search has just shown that the service does not reveal the
      // member. The row exists, so the 404s below mean hidden, not absent.
      const id = service.db.prepare('SELECT user_id FROM users WHERE user_name = ?').pluck().get(name) as number;
      // All six calls start while this array is built and are awaited one by one in the loop
      // below.
      const reached: [string, Promise<{ status: number }>][] = [
        ['profile', call(service, 'GET', 'timeline/profile', { token, query: { user_id: id } })],
        ['profile by name', call(service, 'GET', 'timeline/profile', { token, query: { user_name: name } })],
        ['follow', call(service, 'POST', 'user/connect', { token, body: { do: 'follow', id } })],
        ['friend request', call(service, 'POST', 'user/connect', { token, body: { do: 'friend-add', id } })],
        ['message', call(service, 'POST', 'chat/message', { token, body: { recipients: `[${id}]`, message: 'Hi' } })],
        ['conversation', call(service, 'GET', 'chat/conversation', { token, query: { user_id: id } })],
      ];
      for (const [what, answer] of reached) assert.equal((await answer).status, 404, `${name}: ${what}`);
    }
  });

  test('an awaiting member finishes getting started, and reaches the rest once approved', async () => {
    const token = tokens.approval;
    assert.equal((await call(service, 'POST', 'auth/getting_started_finish', { token, body: {} })).status, 200);
    // Finishing getting started does not lift the gate; approval alone does.
    assert.equal((await call(service, 'GET', 'timeline/feed', { token })).status, 403);
    // Approves behind the service's back while the token stays the same. The 200 that follows
    // shows that the gate reads the member's current row and not a state fixed at sign-in.
    service.db.prepare("UPDATE users SET user_approved = 1 WHERE user_name = 'waiting'").run();
    assert.equal((await call(service, 'GET', 'timeline/feed', { token })).status, 200);
  });
});

describe('which step an account still owes', () => {
  const on = { activation_enabled: '1', users_approval_enabled: '1' };
  const member = { user_activated: 1, user_approved: 1, user_group: 3 };
  // Each case holds a name, the site settings, the member row and the step expected. A step is
  // owed only when its setting is on and the member's flag is 0. With both flags at 0 the answer
  // is 'activation', and 'approval' shows up only once user_activated is 1.
  const cases: [string, Record<string, unknown>, Record<string, unknown>, string | null][] = [
    ['an active member', on, member, null],
    ['not activated', on, { ...member, user_activated: 0 }, 'activation'],
    ['not activated nor approved: activation comes first', on, { ...member, user_activated: 0, user_approved: 0 }, 'activation'],
    ['not activated on a site without activation', { ...on, activation_enabled: '0' }, { ...member, user_activated: 0 }, null],
    ['not approved', on, { ...member, user_approved: 0 }, 'approval'],
    ['not approved on a site without approval', { ...on, users_approval_enabled: '0' }, { ...member, user_approved: 0 }, null],
    ['staff never wait for approval', on, { ...member, user_approved: 0, user_group: 2 }, null],
  ];
  for (const [name, system, row, expected] of cases) {
    test(name, () => {
      // The settings go in as a function, the way findReachableMember hands over the request's
      // system record.
      assert.equal(pendingStep(row as never, () => system), expected);
    });
  }
});
