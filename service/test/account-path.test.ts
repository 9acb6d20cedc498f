/*
 * Walks the account path over HTTP: sign-up, activation by mail or text, getting started, password
 * recovery and the limits on code mails. Each group starts its own service, so members, sent codes
 * and hourly counts do not leak from one group to the next, while tests inside a group share them
 * and run in order. Codes are read from the development outbox through lastMail, and time passes
 * by moving the service clock instead of waiting. Where an answer alone proves too little, the
 * tests look into the database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_CODE_MAILS_PER_ADDRESS, MAX_CODE_MAILS_PER_CLIENT } from '../src/core/account-codes.ts';
import { verifyPassword } from '../src/core/passwords.ts';
import { call, DEMO, lastMail, signIn, startService, type TestService } from './helpers.ts';

/**
 * A complete form that the default settings accept. Fields those settings do not ask for are sent
 * empty or null, and the fld_ entries answer the custom fields: a text, nothing, one option and a
 * list of options.
 */
const SIGN_UP = {
  invitation_code: '',
  first_name: 'Nora',
  last_name: 'New',
  username: 'nora.new',
  email: 'nora@example.test',
  phone: '',
  password: 'secret-123',
  gender: '2',
  custom_user_group: '',
  birth_month: '',
  birth_day: '',
  birth_year: '',
  fld_1: 'The sea',
  fld_2: null,
  fld_3: '1',
  fld_4: ['0', '2'],
  newsletter_agree: '1',
  device_name: null,
  device_type: 'A',
  device_os_version: null,
};

/**
 * Lays a test's changes over the valid form, so each test names only what differs. Further
 * accounts on the same service need their own username and email, because both must be unique.
 */
const signUp = (service: TestService, body: Record<string, unknown>) => call(service, 'POST', 'auth/signup', { body: { ...SIGN_UP, ...body } });

describe('sign-up with the default settings', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('offers the lists and one custom field of each kind', async () => {
    const fields = (await call(service, 'GET', 'app/custom_fields')).body.data;
    // The four kinds match the shapes SIGN_UP sends in fld_1 to fld_4.
    assert.deepEqual(fields.map((f: { type: string }) => f.type), ['textbox', 'textarea', 'selectbox', 'multipleselectbox']);
    assert.ok((await call(service, 'GET', 'app/genders')).body.data.length >= 2);
    const groups = (await call(service, 'GET', 'app/user_groups')).body.data;
    // Ids arrive as text, hence Number. Groups 1 and 2 are the staff groups.
    assert.ok(groups.every((g: { user_group_id: string }) => Number(g.user_group_id) > 2), 'staff groups are never offered');
  });

  test('answers each problem at its field and keeps nothing', async () => {
    // Six faults in one form: a taken name, a malformed address, a short password, two empty
    // required fields and an option that is not on the list. All must come back together and not
    // just the first.
    const answer = await signUp(service, { username: 'demo', email: 'not-an-email', password: '123', gender: '', fld_1: '', fld_3: '9' });
    assert.equal(answer.status, 400);
    assert.deepEqual(Object.keys(answer.body.errors).sort(), ['email', 'fld_1', 'fld_3', 'gender', 'password', 'username']);
    assert.equal(answer.body.errors.username, 'This username is already taken');
    assert.equal(answer.body.errors.fld_1, 'Please fill in Favourite place');
    // The general message repeats one of the field errors, here the one for the username.
    assert.equal(answer.body.message, answer.body.errors.username);
    assert.equal((await signUp(service, { email: DEMO.email })).body.errors.email, 'An account with this email already exists');
    // Sent as text where a list belongs. The service checks types as sent and does not convert
    // them, so this is a 400. The next test signs up with the untouched form, which would fail if
    // one of these refusals had kept the name or the address.
    assert.equal((await signUp(service, { fld_4: 'Travel' })).status, 400, 'a wrong type is refused');
    const german = await call(service, 'POST', 'auth/signup', { body: { ...SIGN_UP, username: 'demo', fld_1: '' }, lang: 'de_DE' });
    assert.equal(german.body.errors.username, 'Dieser Benutzername ist schon vergeben');
    // Only the sentence is translated; the field's label stays as it was stored.
    assert.equal(german.body.errors.fld_1, 'Bitte ausfüllen: Favourite place');
    assert.equal((await signUp(service, { password: { x: 1 } })).status, 400);
  });

  test('opens a session for a member who still owes activation and getting started, and mails a code', async () => {
    const answer = await signUp(service, {});
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const { token, user } = answer.body.data;
    assert.equal(user.user_activated, '0');
    assert.equal(user.user_started, '0');
    const mail = lastMail(service, SIGN_UP.email);
    // The fallback to an empty text makes a missing mail fail the match instead of throwing on
    // undefined.
    assert.match(mail?.code ?? '', /^\d{6}$/);
    // Searches all stored rows for the six digits, which would turn up here if the code itself
    // were kept.
    const rows = service.db.prepare('SELECT code_hash FROM account_codes').all() as { code_hash: string }[];
    assert.ok(!JSON.stringify(rows).includes(mail!.code!), 'only a hash is kept');
    // fld_2 was null and leaves no row, while the list in fld_4 is kept as JSON text. The query
    // reads the whole table, so it relies on no earlier sign-up having been kept.
    const values = service.db.prepare('SELECT field_id, value FROM custom_field_values ORDER BY field_id').all();
    assert.deepEqual(values, [
      { field_id: 1, value: 'The sea' },
      { field_id: 3, value: '1' },
      { field_id: 4, value: '["0","2"]' },
    ]);

    // Codes are random, so a fixed wrong guess could now and then be the right one. 000000 serves
    // unless it is the real code, and then 111111 does.
    const wrong = mail!.code === '000000' ? '111111' : '000000';
    const refused = await call(service, 'POST', 'auth/activation', { token, body: { code: wrong } });
    assert.equal(refused.status, 401);
    // One wrong try does not spend the code: the right one still works afterwards.
    assert.equal((await call(service, 'POST', 'auth/activation', { token, body: { code: mail!.code } })).status, 200);
    const settings = await call(service, 'GET', 'app/settings', { token });
    assert.equal(settings.body.data.user.user_activated, '1');
    // Entering a mailed code also proves the address, so the email counts as verified.
    assert.equal(settings.body.data.user.user_email_verified, '1');
  });
});

describe('activation codes', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    token = (await signUp(service, { username: 'codes', email: 'codes@example.test' })).body.data.token;
  });
  after(() => service.close());

  test('expire after an hour, and a resent code replaces the old one', async () => {
    const first = lastMail(service, 'codes@example.test')!.code!;
    // One minute past the hour a code lives. The session outlasts the jump, since the same token
    // asks for the new code below.
    service.clock.advance(61 * 60_000);
    assert.match((await call(service, 'POST', 'auth/activation', { token, body: { code: first } })).body.message, /expired/);
    assert.equal((await call(service, 'POST', 'auth/activation_resend', { token })).status, 200);
    // lastMail now finds the resent code, the latest one to this address.
    const second = lastMail(service, 'codes@example.test')!.code!;
    assert.equal((await call(service, 'POST', 'auth/activation', { token, body: { code: second } })).status, 200);
  });

  test('are sent a limited number of times per hour', async () => {
    const other = (await signUp(service, { username: 'flood', email: 'flood@example.test' })).body.data.token;
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await call(service, 'POST', 'auth/activation_resend', { token: other })).status);
    // The sign-up has already mailed one code. Four more make five to this address within the
    // hour, and the fifth resend is refused.
    assert.deepEqual(statuses, [200, 200, 200, 200, 429]);
  });

  test('follow a changed address', async () => {
    const reset = (await signUp(service, { username: 'moved', email: 'old@example.test' })).body.data.token;
    const oldCode = lastMail(service, 'old@example.test')!.code!;
    const changed = await call(service, 'POST', 'auth/activation_reset', { token: reset, body: { email: 'new@example.test' } });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.message, 'Your email has been changed');
    // The old code is neither used nor expired, yet it is refused: otherwise a code read in the
    // old mailbox would verify the new address.
    assert.equal((await call(service, 'POST', 'auth/activation', { token: reset, body: { code: oldCode } })).status, 401);
    const newCode = lastMail(service, 'new@example.test')!.code!;
    assert.equal((await call(service, 'POST', 'auth/activation', { token: reset, body: { code: newCode } })).status, 200);
  });
});

describe('the activation channel is one rule for sign-up, activation and the settings', () => {
  // "email" mails the code; any other setting texts it, as the app's activation screens read it.
  const channels: [setting: string, type: string, destination: string, verified: string][] = [
    ['email', 'email', 'chan@example.test', 'user_email_verified'],
    ['sms', 'sms', '+31611122233', 'user_phone_verified'],
    ['phone', 'sms', '+31611122233', 'user_phone_verified'],
  ];
  // Every channel gets a service of its own, because the settings file is read when the service
  // starts. "phone" is no channel name of its own and is expected to behave as "sms".
  for (const [setting, type, destination, verified] of channels) {
    test(`activation_type "${setting}": the code of sign-up, the one sent again and the settings go by ${type}`, async () => {
      const service = await startService({ settingsFileContent: { activation_type: setting } });
      try {
        // The settings name the channel in use, not the raw setting: with "phone" configured, the
        // app is told "sms".
        assert.equal((await call(service, 'GET', 'app/settings')).body.data.system.activation_type, type);
        const answer = await signUp(service, { username: 'chan', email: 'chan@example.test', phone: '+31 611-122-233' });
        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        const { token } = answer.body.data;
        // For a text the destination is the cleaned number: "+31 611-122-233" from the form turns
        // up as "+31611122233".
        assert.match(lastMail(service, destination)?.code ?? '', /^\d{6}$/);
        assert.equal((await call(service, 'POST', 'auth/activation_resend', { token })).status, 200);
        const code = lastMail(service, destination)!.code!;
        // Two codes have gone out by now, from the sign-up and the resend. Neither may have taken
        // the other channel.
        assert.equal(service.devOutbox.filter((mail) => mail.to !== destination).length, 0);
        assert.equal((await call(service, 'POST', 'auth/activation', { token, body: { code } })).status, 200);
        // Only the contact that received the code is checked as verified: the email for "email",
        // the phone for the other two.
        assert.equal((await call(service, 'GET', 'app/settings', { token })).body.data.user[verified], '1');
      } finally {
        // Runs after a failed assertion too. A server left listening would keep the test process
        // alive.
        await service.close();
      }
    });
  }
});

describe('sign-up with every field switched on', () => {
  let service: TestService;
  before(async () => {
    service = await startService({
      settingsFileContent: {
        invitation_enabled: '1',
        show_usernames_enabled: '1',
        activation_type: 'sms',
        age_restriction: '1',
        select_user_group_enabled: '1',
        users_approval_enabled: '1',
      },
    });
  });
  after(() => service.close());

  test('checks the invitation, the phone, the age and the group', async () => {
    // Takes the year from the service clock, which the age check goes by, so the test holds
    // whatever that clock says. A birth year five years back gives an age of five at most, well
    // under 13.
    const year = new Date(service.clock.now()).getUTCFullYear();
    const answer = await signUp(service, { invitation_code: 'WRONG', phone: '12', birth_month: '1', birth_day: '1', birth_year: String(year - 5), custom_user_group: '1' });
    assert.equal(answer.status, 400);
    // The birthday is sent as three fields, but its error comes under the single key birth_date.
    // Group 1 is refused as a staff group even though it exists.
    assert.deepEqual(Object.keys(answer.body.errors).sort(), ['birth_date', 'custom_user_group', 'invitation_code', 'phone']);
    assert.equal(answer.body.errors.birth_date, 'You must be at least 13 years old to sign up');
  });

  test('texts the code to the phone and leaves the member waiting for approval', async () => {
    // The invitation code passes in lower case, and with usernames shown the empty first and last
    // names are accepted.
    const answer = await signUp(service, {
      invitation_code: 'kovani-welcome',
      first_name: '',
      last_name: '',
      phone: '+31612345678',
      birth_month: '3',
      birth_day: '7',
      birth_year: '2001',
      custom_user_group: '4',
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const { user } = answer.body.data;
    assert.equal(user.user_group, '4');
    assert.equal(user.user_approved, '0');
    // Month 3 and day 7 are padded to two digits, which gives 2001-03-07.
    assert.equal(user.user_birthdate, '2001-03-07');
    assert.match(lastMail(service, '+31612345678')?.code ?? '', /^\d{6}$/);
  });
});

describe('password recovery', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  test('a mailed code, checked, then used once for the new password', async () => {
    const asked = await call(service, 'POST', 'auth/forget_password', { body: { email: DEMO.email } });
    assert.equal(asked.status, 200);
    const code = lastMail(service, DEMO.email)!.code!;
    // Opened before the password changes, only to show at the end that the reset closes sessions
    // that were already open.
    const { token } = await signIn(service);
    // This step checks the code without using it up; the reset needs to send the same code again.
    assert.equal((await call(service, 'POST', 'auth/forget_password_confirm', { body: { email: DEMO.email, reset_key: code } })).status, 200);
    // Mismatched passwords do not spend the code either, as the successful reset right after this
    // shows.
    const mismatch = await call(service, 'POST', 'auth/forget_password_reset', { body: { email: DEMO.email, reset_key: code, password: 'new-pass-1', confirm: 'other' } });
    assert.equal(mismatch.body.message, 'The passwords do not match');
    const reset = await call(service, 'POST', 'auth/forget_password_reset', { body: { email: DEMO.email, reset_key: code, password: 'new-pass-1', confirm: 'new-pass-1' } });
    assert.equal(reset.status, 200);
    const again = await call(service, 'POST', 'auth/forget_password_reset', { body: { email: DEMO.email, reset_key: code, password: 'x-pass-22', confirm: 'x-pass-22' } });
    assert.equal(again.status, 401, 'a used code is refused');
    const row = service.db.prepare("SELECT user_password FROM users WHERE user_name = 'demo'").get() as { user_password: string };
    // The column holds a hash, so the new password is verified against it and not compared as
    // text.
    assert.ok(await verifyPassword('new-pass-1', row.user_password));
    assert.equal((await call(service, 'GET', 'data/load', { token, query: { get: 'new_people' } })).status, 401, 'old sessions end');
  });

  test('answers an unknown address like a known one, and sends nothing', async () => {
    // The status alone cannot show whether a mail went out, as it is 200 either way. The length of
    // the outbox can.
    const before = service.devOutbox.length;
    const answer = await call(service, 'POST', 'auth/forget_password', { body: { email: 'nobody@example.test' } });
    assert.equal(answer.status, 200);
    assert.equal(service.devOutbox.length, before);
  });

  test('a code is voided after five wrong tries', async () => {
    await call(service, 'POST', 'auth/forget_password', { body: { email: 'lena.schmidt@kovani.local' } });
    const code = lastMail(service, 'lena.schmidt@kovani.local')!.code!;
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses = [];
    for (let i = 0; i < 5; i++) {
      statuses.push((await call(service, 'POST', 'auth/forget_password_confirm', { body: { email: 'lena.schmidt@kovani.local', reset_key: wrong } })).status);
    }
    // The fifth wrong try is the one that voids the code and answers 429. From then on even the
    // right code gets 401, like any wrong one.
    assert.deepEqual(statuses, [401, 401, 401, 401, 429]);
    assert.equal((await call(service, 'POST', 'auth/forget_password_confirm', { body: { email: 'lena.schmidt@kovani.local', reset_key: code } })).status, 401);
  });
});

describe('getting started and the contact form', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    // Makes the work section required, which the next test runs into.
    service = await startService({ settingsFileContent: { getting_started_work_required: '1' } });
    token = (await signIn(service)).token;
  });
  after(() => service.close());

  test('keeps the information, requiring the sections the settings require', async () => {
    const countries = (await call(service, 'GET', 'app/countries')).body.data;
    const spain = countries.find((c: { country_name: string }) => c.country_name === 'Spain');
    const info = { country: spain.country_id, city: 'Madrid', hometown: '', work_title: 'Cook', work_place: '', work_url: '', edu_major: '', edu_school: '', edu_class: '' };
    // The title is filled in but the place is not: a required section has to be complete, so the
    // missing part is named.
    const missing = await call(service, 'POST', 'auth/getting_started_update', { token, body: info });
    assert.equal(missing.body.message, 'Enter your work place');
    const saved = await call(service, 'POST', 'auth/getting_started_update', { token, body: { ...info, work_place: 'Casa', work_url: 'casa.example' } });
    assert.equal(saved.status, 200);
    const user = (await call(service, 'GET', 'app/settings', { token })).body.data.user;
    assert.equal(user.user_country, spain.country_id);
    assert.equal(user.user_work_place, 'Casa');
    // The work section is incomplete in this body too, so the 400 alone does not tell which of the
    // two faults was answered.
    assert.equal((await call(service, 'POST', 'auth/getting_started_update', { token, body: { ...info, country: '9999' } })).status, 400);
  });

  test('suggests members until they are followed', async () => {
    const people = (await call(service, 'GET', 'data/load', { token, query: { get: 'new_people', offset: 0, random: 'true' } })).body.data;
    assert.ok(people.length > 0);
    const first = people[0];
    // The list gives ids as text, while the service takes types as sent, so the id is turned into
    // a number first.
    assert.equal((await call(service, 'POST', 'user/connect', { token, body: { do: 'follow', id: Number(first.user_id) } })).status, 200);
    const after = (await call(service, 'GET', 'data/load', { token, query: { get: 'new_people', offset: 0 } })).body.data;
    // Following someone takes them off the suggestions at once, so the second list must not hold
    // the id just followed.
    assert.ok(!after.some((p: { user_id: string }) => p.user_id === first.user_id));
    assert.equal((await call(service, 'POST', 'user/connect', { token, body: { do: 'follow', id: 99999 } })).status, 404);
  });

  test('removes the picture and answers the default one', async () => {
    const answer = await call(service, 'POST', 'user/image_delete', { token, body: { handle: 'picture-user' } });
    assert.equal(answer.status, 200);
    assert.match(answer.body.data, /default-member\.svg$/);
    // Only known handles are taken; one shaped like a path is refused as bad input.
    assert.equal((await call(service, 'POST', 'user/image_delete', { token, body: { handle: '../x' } })).status, 400);
  });

  test('a guest writes to the staff; empty fields are refused', async () => {
    const message = { name: 'Guest', email: 'guest@example.test', subject: 'Locked out', message: 'Please help' };
    // No token is sent: someone locked out of their account must still be able to write.
    const sent = await call(service, 'POST', 'app/contact_us', { body: message });
    assert.equal(sent.status, 200);
    assert.match(sent.body.message, /sent/);
    assert.equal((await call(service, 'POST', 'app/contact_us', { body: { ...message, message: '' } })).status, 400);
  });
});

describe('password recovery tells nobody which addresses have accounts', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Every answer of the three steps as a stranger sees it: status and message.
  const walk = async (email: string, wrong: string) => {
    // Collects endpoint, status and message in call order, so that two walks can be compared as
    // whole lists.
    const seen: unknown[] = [];
    const step = async (endpoint: string, body: Record<string, unknown>) => {
      const answer = await call(service, 'POST', endpoint, { body: { email, ...body } });
      seen.push([endpoint, answer.status, answer.body.message]);
    };
    // Seven requests in a row are meant to run into the hourly limit, so the refusals are compared
    // as well as the normal answers.
    for (let i = 0; i < 7; i++) await step('auth/forget_password', {});
    for (let i = 0; i < 3; i++) await step('auth/forget_password_confirm', { reset_key: wrong });
    // A wrong code is tried here too, between the checks. Three, one and three make seven wrong
    // tries, past the five that void a code.
    await step('auth/forget_password_reset', { reset_key: wrong, password: 'new-pass-1', confirm: 'new-pass-1' });
    for (let i = 0; i < 3; i++) await step('auth/forget_password_confirm', { reset_key: wrong });
    return seen;
  };

  test('the same statuses, messages and limits for a known and an unknown address', async () => {
    // Both addresses ask once before their walk, so the two start from the same count.
    for (const email of ['lena.schmidt@kovani.local', 'nobody.here@example.test']) {
      await call(service, 'POST', 'auth/forget_password', { body: { email } });
    }
    const code = lastMail(service, 'lena.schmidt@kovani.local')!.code!;
    const wrong = code === '000000' ? '111111' : '000000';
    // Written in another letter case on purpose. If the service counted that spelling as a
    // different address, this walk would start at zero while the unknown one starts at one, the
    // limit would come a request later, and the lists would differ.
    const known = await walk('LENA.Schmidt@kovani.local', wrong);
    const unknown = await walk('nobody.here@example.test', wrong);
    assert.deepEqual(unknown, known);
    // Without a 429 among the answers, equal lists would say nothing about the limits.
    assert.ok(known.some(([, status]: any) => status === 429), 'the limits were reached');
    assert.ok(!service.devOutbox.some((mail) => mail.to === 'nobody.here@example.test'), 'nothing goes to an address without an account');
  });
});

describe('code mails are limited per address, per client and per account, before anything changes', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  const VICTIM = 'someone.else@example.test';
  // Both helpers look up service when called, since it is assigned only in the before hook.
  const mailsTo = (to: string) => service.devOutbox.filter((mail) => mail.to === to).length;
  const member = (name: string) => service.db.prepare('SELECT user_email FROM users WHERE user_name = ?').get(name) as { user_email: string } | undefined;

  // Each round can send the shared address two codes, one at sign-up and one when the account
  // moves back. With a limit of five, for example, the first two accounts use up four, the third
  // gets the fifth at sign-up and is refused on its way back, and later sign-ups are refused
  // outright.
  test('accounts taking turns on one address, new ones included, send it at most the hourly number', async () => {
    const refused: string[] = [];
    for (let i = 0; i < 7; i++) {
      const name = `turns${i}`;
      const signed = await signUp(service, { username: name, email: VICTIM });
      if (signed.status === 429) {
        refused.push(name);
        // The limit is checked before the account is stored. Otherwise a refused sign-up would
        // hold the name and the address without a code to activate them.
        assert.equal(member(name), undefined, 'a refused sign-up keeps no account');
        continue;
      }
      assert.equal(signed.status, 200, JSON.stringify(signed.body));
      const { token } = signed.body.data;
      // Away from the address, so that the next account may take it.
      assert.equal((await call(service, 'POST', 'auth/activation_reset', { token, body: { email: `${name}@example.test` } })).status, 200);
      const back = await call(service, 'POST', 'auth/activation_reset', { token, body: { email: VICTIM } });
      if (back.status === 429) {
        // The same order holds for a change: the row still has the address from before, so the
        // refusal also leaves the shared address free for the next account.
        assert.equal(member(name)!.user_email, `${name}@example.test`, 'a refused change keeps the address');
      } else {
        assert.equal(back.status, 200);
        // Leaves the address once more. If the account stayed, the next sign-up would fail because
        // the address is taken, and the limit would not be tested.
        assert.equal((await call(service, 'POST', 'auth/activation_reset', { token, body: { email: `${name}.again@example.test` } })).status, 200);
      }
    }
    // Exactly the limit: more would mean that switching accounts gets round it, fewer that
    // something else stopped the mails first.
    assert.equal(mailsTo(VICTIM), MAX_CODE_MAILS_PER_ADDRESS);
    assert.ok(refused.length > 0);
  });

  test('one client gets at most its hourly number of code mails sent, to any addresses', async () => {
    // Moves past the hour, so the mails of the test above no longer count against this client.
    service.clock.advance(61 * 60_000);
    const before = service.devOutbox.length;
    let status = 200;
    // Stops at the first refusal. The bound allows one attempt more than the limit, which is the
    // one expected to fail. Each sign-up has a new address, so the limit per address cannot be
    // what stops the loop.
    for (let i = 0; status === 200 && i <= MAX_CODE_MAILS_PER_CLIENT; i++) {
      status = (await signUp(service, { username: `client${i}`, email: `client${i}@example.test` })).status;
    }
    assert.equal(status, 429);
    // Counts only the mails since the start of this test; the refused sign-up must not have added
    // one.
    assert.equal(service.devOutbox.length - before, MAX_CODE_MAILS_PER_CLIENT);
  });
});
