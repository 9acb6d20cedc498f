/*
 * Drives the account routes of a running test service with requests: sign-in, mailed second-factor
 * codes, sign-out, counter resets and the end of idle sessions. Tests check the status and message
 * of an answer, and where that is not enough they read the service's database or its outbox of
 * sent mails. Time passes through `service.clock.advance`, so windows of minutes or days need no
 * waiting. Failure counts, sent codes and the clock belong to one service, so tests that would
 * upset their neighbours start their own and close it in `finally`.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import { MAX_CODE_MAILS_PER_ACCOUNT, SEND_WINDOW_MS } from '../src/core/account-codes.ts';
import { sha256 } from '../src/core/tokens.ts';
import { call, createMember, DEMO, lastMail, SECURE, signIn, startService, type TestService } from './helpers.ts';

/**
 * Returns the raw answer without asserting anything, so that the same helper serves accepted,
 * refused and locked sign-ins.
 */
const signInAs = (service: TestService, username_email: string, password: string) =>
  call(service, 'POST', 'auth/signin', {
    body: { username_email, password, device_name: 'Test phone', device_type: 'A', device_os_version: '17' },
  });

describe('auth/signin', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Four spellings of one account: case and surrounding spaces in the login must not matter, for
  // the e-mail address as well as for the user name.
  for (const login of [DEMO.email, DEMO.login, 'DEMO@Kovani.Local', ' demo ']) {
    test(`signs in with "${login}"`, async () => {
      const answer = await signInAs(service, login, DEMO.password);
      assert.equal(answer.status, 200);
      // Null here means that no second step is due, which is why the same answer already carries a
      // token.
      assert.equal(answer.body.data['2FA'], null);
      assert.equal(answer.body.data.user.user_name, 'demo');
      // The token is used for a real request, since a well-formed answer alone would not prove
      // that a session was opened.
      const settings = await call(service, 'GET', 'app/settings', { token: answer.body.data.token });
      assert.equal(settings.body.data.user.user_id, answer.body.data.user.user_id);
    });
  }

  // Each row holds the test name, login, password, expected status and message pattern. A wrong
  // password and an unknown login share the same 401 and pattern, so the answer does not tell
  // whether a login exists; empty fields are bad requests and get 400.
  const refusals: [string, string, string, number, RegExp][] = [
    ['a wrong password', DEMO.login, 'wrong-password', 401, /incorrect/],
    ['an unknown login', 'nobody@kovani.local', DEMO.password, 401, /incorrect/],
    ['an empty password', DEMO.login, '', 400, /password/],
    ['an empty login', '', DEMO.password, 400, /email or username/],
  ];
  for (const [name, login, password, status, message] of refusals) {
    test(`refuses ${name} with a clear message`, async () => {
      const answer = await signInAs(service, login, password);
      assert.equal(answer.status, status);
      assert.equal(answer.body.status, 'error');
      assert.match(answer.body.message, message);
      assert.equal(answer.body.data, undefined);
    });
  }

  test('keeps only a hash of the session token', async () => {
    const { token } = await signIn(service);
    // The hash must be found among the rows and the token itself in none of the selected columns;
    // the second check alone would also pass on an empty table.
    const rows = service.db.prepare('SELECT token_hash, device_name FROM sessions').all() as Record<string, string>[];
    assert.ok(rows.some((row) => row.token_hash === sha256(token)));
    assert.ok(!JSON.stringify(rows).includes(token));
  });

  test('answers in the language of the request', async () => {
    const answer = await call(service, 'POST', 'auth/signin', {
      body: { username_email: DEMO.login, password: 'nope' },
      lang: 'de_DE',
    });
    assert.equal(answer.status, 401);
    // Compared in full, not by pattern, so a fallback to the English text fails the test.
    assert.equal(answer.body.message, 'Die eingegebene E-Mail-Adresse bzw. der Benutzername oder das Passwort ist falsch');
  });
});

describe('sign-in lock-out', () => {
  // Failures and clock moves would carry over from one test to the next, so each test here gets a
  // fresh service.
  let service: TestService;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  // Sends the wrong passwords one after the other and expects 401 for each, which also proves that
  // the lock does not come too early.
  const failTimes = async (times: number, login: string) => {
    for (let i = 0; i < times; i++) assert.equal((await signInAs(service, login, 'wrong')).status, 401);
  };

  test('after 10 failures in 15 minutes even the right password is refused, until the window passes', async () => {
    await failTimes(9, DEMO.login);
    // Puts a minute between the first nine failures and the tenth, so that they leave the
    // 15-minute window at different times.
    service.clock.advance(60_000);
    await failTimes(1, ' Demo '); // the same login, typed differently
    const locked = await signInAs(service, DEMO.login, DEMO.password);
    assert.equal(locked.status, 429);
    assert.match(locked.body.message, /try again in \d+ minutes/);
    assert.equal((await signInAs(service, 'lena.schmidt', DEMO.password)).status, 200, 'other members are not locked');
    // Now 15 minutes and 1 ms after the first nine failures, but only 14 minutes and 1 ms after
    // the tenth. One failure still counts, which is below the limit, so the lock has to lift
    // without waiting for the last failure to age.
    service.clock.advance(14 * 60_000 + 1);
    assert.equal((await signInAs(service, DEMO.login, DEMO.password)).status, 200);
  });

  test('a locked user name does not tell which e-mail address is its own', async () => {
    await failTimes(10, DEMO.login);
    assert.equal((await signInAs(service, DEMO.login, 'wrong')).status, 429);
    // Failures are counted per typed login, not per account. If the lock on the user name also
    // covered its e-mail address, a 429 here would link the two; instead all three addresses must
    // get the same 401 and the same body.
    const ownEmail = await signInAs(service, DEMO.email, 'wrong');
    const otherEmail = await signInAs(service, 'lena.schmidt@kovani.local', 'wrong');
    const unknownEmail = await signInAs(service, 'nobody@kovani.local', 'wrong');
    for (const answer of [ownEmail, otherEmail, unknownEmail]) {
      assert.deepEqual([answer.status, answer.body], [401, ownEmail.body]);
    }
  });

  test('logins and passwords beyond a sane length are refused before any work, and nothing typed is kept', async () => {
    const rows = () => service.db.prepare('SELECT login_key FROM sign_in_failures').all() as { login_key: string }[];
    const before = rows().length;
    // One case has an oversized login, the other a normal login with an oversized password; both
    // must end in 400, before a failure is written.
    for (const [login, password] of [['x'.repeat(300_000), 'wrong'], [DEMO.login, 'p'.repeat(2_000)]]) {
      const answer = await signInAs(service, login, password);
      assert.equal(answer.status, 400);
      assert.ok(answer.body.message);
    }
    assert.equal(rows().length, before, 'no failure was recorded');
    // Adds an ordinary failure for an unknown login, because `every` is true for an empty list.
    // The stored key must be short and must not contain the typed name.
    await failTimes(1, 'ghost.member@kovani.local');
    assert.ok(rows().every((row) => !row.login_key.includes('ghost') && row.login_key.length < 80));
  });

  test('failures older than 15 minutes and failures before a success do not count', async () => {
    await failTimes(5, DEMO.login);
    // Without the expiry, 5 + 5 failures would reach the limit of 10 and the right password below
    // would get 429.
    service.clock.advance(15 * 60_000 + 1);
    await failTimes(5, DEMO.login);
    assert.equal((await signInAs(service, DEMO.login, DEMO.password)).status, 200);
    // Without the reset by the success above, 5 + 9 failures would pass the limit and one of these
    // nine would get 429 instead of 401.
    await failTimes(9, DEMO.login);
    assert.equal((await signInAs(service, DEMO.login, DEMO.password)).status, 200);
  });

  test('tries sent all at once cannot pass the limit', async () => {
    // All 15 requests start before any is answered. If a try were counted only after its password
    // had been checked, more than ten could slip through; exactly 10 must get 401 and the other 5
    // must get 429.
    const answers = await Promise.all(Array.from({ length: 15 }, () => signInAs(service, DEMO.login, 'wrong')));
    const statuses = answers.map((answer) => answer.status);
    assert.equal(statuses.filter((status) => status === 401).length, 10);
    assert.equal(statuses.filter((status) => status === 429).length, 5);
  });

  // If only existing accounts were locked, the 429 itself would show which logins exist.
  test('unknown logins are locked out too', async () => {
    await failTimes(10, 'ghost@kovani.local');
    assert.equal((await signInAs(service, 'ghost@kovani.local', 'wrong')).status, 429);
  });
});

describe('two-factor sign-in', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());
  // Sign-in codes are limited per hour; each test starts with the hour's mails still to send.
  beforeEach(() => service.clock.advance(SEND_WINDOW_MS));

  // Does the password step and returns what the second step needs: the user id from the answer and
  // the code from the newest mail to that member.
  const start = async () => {
    const answer = await signInAs(service, SECURE.login, SECURE.password);
    assert.equal(answer.status, 200);
    // The exact list of keys proves that no token is handed out before the code has been checked.
    assert.deepEqual(Object.keys(answer.body.data).sort(), ['2FA', 'method', 'user_id']);
    assert.equal(answer.body.data['2FA'], true);
    assert.equal(answer.body.data.method, 'email');
    const code = lastMail(service, SECURE.email)?.code;
    // The code is handled as text because it may start with zeros.
    assert.match(code ?? '', /^\d{6}$/);
    return { userId: answer.body.data.user_id as string, code: code! };
  };
  const check = (user_id: string, two_factor_key: string) =>
    call(service, 'POST', 'auth/two_factor_authentication', {
      body: { user_id, two_factor_key, device_name: 'Test phone', device_type: 'A', device_os_version: null },
    });
  // Gives a code that is valid in form but differs from the real one: '000041' becomes '000042',
  // and '999999' wraps round to '000000'. The padding restores the zeros lost in the conversion to
  // a number.
  const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('the mailed code opens a session, once', async () => {
    const { userId, code } = await start();
    const answer = await check(userId, code);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user.user_name, 'secure');
    const settings = await call(service, 'GET', 'app/settings', { token: answer.body.data.token });
    assert.equal(settings.body.data.user.user_name, 'secure');
    assert.equal((await check(userId, code)).status, 401, 'a used code is void');
  });

  test('a wrong code is refused and the right one still works', async () => {
    const { userId, code } = await start();
    const answer = await check(userId, wrongCode(code));
    assert.equal(answer.status, 401);
    assert.match(answer.body.message, /not valid/);
    assert.equal((await check(userId, code)).status, 200);
  });

  test('a code expires after 10 minutes', async () => {
    const { userId, code } = await start();
    // One millisecond past the limit, so the right code fails for its age alone.
    service.clock.advance(10 * 60_000 + 1);
    const answer = await check(userId, code);
    assert.equal(answer.status, 401);
    assert.match(answer.body.message, /expired/);
  });

  test('the fifth wrong code makes the code void', async () => {
    const { userId, code } = await start();
    // Four wrong codes get a plain 401 and the fifth gets 429. After that even the right code gets
    // 401, because the pending code is gone and only a new sign-in brings another.
    for (let i = 0; i < 4; i++) assert.equal((await check(userId, wrongCode(code))).status, 401);
    const fifth = await check(userId, wrongCode(code));
    assert.equal(fifth.status, 429);
    assert.match(fifth.body.message, /sign in again/);
    assert.equal((await check(userId, code)).status, 401);
  });

  test('a new sign-in replaces the pending code', async () => {
    const first = await start();
    const second = await start();
    // Two codes can turn out equal by chance. Checking the first would then use up the second, and
    // the last assertion would fail, so this step is skipped in that case.
    if (first.code !== second.code) assert.equal((await check(first.userId, first.code)).status, 401);
    assert.equal((await check(second.userId, second.code)).status, 200);
  });

  test('code mails are limited like every code mail, and a refused sign-in keeps the code sent before', async () => {
    let last = '';
    // Uses up the whole allowance of mails; each sign-in replaces the code before it, so only the
    // last one is still valid.
    for (let i = 0; i < MAX_CODE_MAILS_PER_ACCOUNT; i++) last = (await start()).code;
    const mails = service.devOutbox.length;
    const refused = await signInAs(service, SECURE.login, SECURE.password);
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /Too many codes were sent, please try again in 60 minutes/);
    // The refused sign-in must send nothing and must leave the pending code alone, otherwise the
    // member would be left without a usable code for the rest of the window.
    assert.equal(service.devOutbox.length, mails);
    const userId = service.db.prepare("SELECT user_id FROM users WHERE user_name = 'secure'").pluck().get() as number;
    assert.equal((await check(String(userId), last)).status, 200);
  });

  test('a code is bound to its member', async () => {
    const { code } = await start();
    // This member also uses two-factor sign-in but has not started one, so the code can only fail
    // because it was issued to someone else.
    const other = createMember(service, { user_name: 'other_member', two_factor: true });
    assert.equal((await check(String(other), code)).status, 401);
  });

  test('wrong codes are counted per account across sign-ins, and a right password does not clear the count', async () => {
    // Locks the account and moves the clock, so it runs on a service of its own.
    const guesser = await startService();
    try {
      const signInSecure = () => signInAs(guesser, SECURE.login, SECURE.password);
      const codeCheck = (user_id: string, two_factor_key: string) =>
        call(guesser, 'POST', 'auth/two_factor_authentication', { body: { user_id, two_factor_key } });
      let refusedAsWrong = 0;
      let lockedAt = -1;
      // Every cycle signs in for a new code and spends up to five wrong tries on it. The cap of 20
      // ends the loop if no lock comes; `lockedAt` then stays -1 and the assertion after the loop
      // fails.
      for (let cycle = 0; cycle < 20 && lockedAt < 0; cycle++) {
        const started = await signInSecure();
        if (started.status === 429) {
          lockedAt = cycle;
          break;
        }
        const userId = started.body.data.user_id as string;
        const code = lastMail(guesser, SECURE.email)!.code!;
        for (let i = 0; i < 5; i++) {
          const answer = await codeCheck(userId, wrongCode(code));
          if (answer.status === 401) refusedAsWrong++;
          // A 429 also answers the fifth wrong code of one mail, so the status is not enough: only
          // a message that speaks of minutes is taken as the lock of the account.
          if (answer.status === 429 && /minutes/.test(answer.body.message)) {
            lockedAt = cycle;
            assert.equal((await codeCheck(userId, code)).status, 429, 'even the right code waits for the window');
            break;
          }
        }
      }
      assert.ok(lockedAt >= 0 && lockedAt <= 3, `locked after ${lockedAt} cycles`);
      assert.ok(refusedAsWrong <= 10, `${refusedAsWrong} wrong codes were tried`);
      guesser.clock.advance(15 * 60_000 + 1);
      const again = await signInSecure();
      assert.equal(again.status, 200);
      assert.equal((await codeCheck(again.body.data.user_id, lastMail(guesser, SECURE.email)!.code!)).status, 200);
    } finally {
      await guesser.close();
    }
  });

  test('password failures stay counted until the code passes', async () => {
    const counted = await startService();
    try {
      for (let i = 0; i < 9; i++) assert.equal((await signInAs(counted, SECURE.login, 'wrong')).status, 401);
      const started = await signInAs(counted, SECURE.login, SECURE.password);
      assert.equal(started.status, 200, 'the tenth try is the right password');
      // The nine failures and the right password without its code make ten tries, so the next
      // sign-in is refused although its password is right. If a right password cleared the count,
      // it would get 200.
      assert.equal((await signInAs(counted, SECURE.login, SECURE.password)).status, 429, 'no clean slate before the code');
      const code = lastMail(counted, SECURE.email)!.code!;
      const checked = await call(counted, 'POST', 'auth/two_factor_authentication', {
        body: { user_id: started.body.data.user_id, two_factor_key: code },
      });
      assert.equal(checked.status, 200);
      assert.equal((await signInAs(counted, SECURE.login, SECURE.password)).status, 200, 'the code cleared the count');
    } finally {
      await counted.close();
    }
  });
});

describe('auth/signout and data/reset', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('signing out ends that session only', async () => {
    const phone = await signIn(service);
    const laptop = await signIn(service);
    assert.equal((await call(service, 'POST', 'auth/signout', { token: phone.token })).status, 200);
    assert.equal((await call(service, 'POST', 'auth/signout', { token: phone.token })).status, 401);
    // With an ended token this route is checked by the absent user, while `auth/signout` above
    // answers 401.
    assert.equal((await call(service, 'GET', 'app/settings', { token: phone.token })).body.data.user, undefined);
    assert.equal((await call(service, 'GET', 'app/settings', { token: laptop.token })).body.data.user.user_name, 'demo');
  });

  // Each row holds the value sent as `reset`, the counter it must clear and the counter it must
  // leave alone.
  const counters: [string, string, string][] = [
    ['messages', 'user_live_messages_counter', 'user_live_notifications_counter'],
    ['notifications', 'user_live_notifications_counter', 'user_live_messages_counter'],
  ];
  for (const [reset, cleared, kept] of counters) {
    test(`reset "${reset}" clears ${cleared} of that member only`, async () => {
      // Both counters start above zero, so a cleared one can be told from an untouched one. The
      // name contains the reset value because both tests share a service.
      const id = createMember(service, {
        user_name: `counted_${reset}`,
        extra: { user_live_messages_counter: 4, user_live_notifications_counter: 6 },
      });
      const { token } = await signIn(service, `counted_${reset}`, 'secret-password');
      const demoBefore = (await signIn(service)).user;
      assert.equal((await call(service, 'POST', 'data/reset', { body: { reset }, token })).status, 200);
      const { user } = (await call(service, 'GET', 'app/settings', { token })).body.data;
      assert.equal(user.user_id, String(id));
      assert.equal(user[cleared], 0);
      assert.ok(user[kept] > 0);
      // Signing in again reads the other member's counter afresh, to compare it with the value
      // from before the reset.
      assert.equal((await signIn(service)).user[cleared], demoBefore[cleared]);
    });
  }

  test('an unknown counter is refused', async () => {
    const { token } = await signIn(service);
    const answer = await call(service, 'POST', 'data/reset', { body: { reset: 'everything' }, token });
    assert.equal(answer.status, 400);
    assert.ok(answer.body.message);
  });
});

describe('session lifetime', () => {
  const DAY = 24 * 60 * 60_000;
  // Gives the user name, or undefined when the token no longer opens a session. Calling it also
  // counts as use of the session, which the tests below rely on.
  const settingsOf = async (service: TestService, token: string) =>
    (await call(service, 'GET', 'app/settings', { token })).body.data.user?.user_name;

  test('a session unused for 90 days has ended; one in use lives on', async () => {
    const service = await startService();
    try {
      const idle = await signIn(service);
      const used = await signIn(service);
      // Ten steps of 10 days make 100 days. The used session is never idle for more than 10 of
      // them, while the other one ends up idle for all 100, past the limit of 90.
      for (let day = 0; day < 100; day += 10) {
        service.clock.advance(10 * DAY);
        assert.equal(await settingsOf(service, used.token), 'demo', `used on day ${day + 10}`);
      }
      assert.equal(await settingsOf(service, idle.token), undefined);
      assert.equal((await call(service, 'POST', 'auth/signout', { token: idle.token })).status, 401);
      // Two sign-ins on a fresh service made two sessions, so one remaining row means that the
      // ended one was deleted, not merely refused.
      const left = service.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
      assert.equal(left.n, 1, 'the idle session is not kept');
    } finally {
      await service.close();
    }
  });

  test('the idle time is configurable', async () => {
    const service = await startService({ sessionIdleLimitMs: DAY });
    try {
      const { token } = await signIn(service);
      service.clock.advance(DAY - 60_000);
      assert.equal(await settingsOf(service, token), 'demo');
      // The check above was a use and restarted the idle time, so this step has to exceed the full
      // day by itself.
      service.clock.advance(DAY + 1);
      assert.equal(await settingsOf(service, token), undefined);
    } finally {
      await service.close();
    }
  });

  test('removing a member ends their sessions', async () => {
    const service = await startService();
    try {
      const id = createMember(service, { user_name: 'leaving_member' });
      const { token } = await signIn(service, 'leaving_member', 'secret-password');
      // Deletes the row directly in the database, not through a route, so the sessions have to go
      // without any request asking for it.
      service.db.prepare('DELETE FROM users WHERE user_id = ?').run(id);
      assert.equal((await call(service, 'POST', 'auth/signout', { token })).status, 401);
      const left = service.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(id) as { n: number };
      assert.equal(left.n, 0);
    } finally {
      await service.close();
    }
  });
});
