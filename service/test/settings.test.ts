/*
 * Checks what app/settings answers: a system record for everyone, and a user record added when the
 * call carries a valid session. One service, started with a settings file and a settings option
 * that partly overlap, serves the tests of the describe block. The answers are followed outward as
 * well, by fetching the flag, reaction icon and picture addresses found in them. The test at the
 * end starts a service of its own, because the public address is set at start-up.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { LANGUAGES } from '../src/core/languages.ts';
import { call, signedHeaders, signIn, startService, type TestService } from './helpers.ts';

// Every key the app reads from the two records.
const SYSTEM_KEYS = [
  'system_title', 'system_url', 'system_uploads', 'theme_mode_night', 'system_theme_mode_select', 'languages',
  'registration_enabled', 'activation_enabled', 'activation_type', 'getting_started', 'location_info_enabled',
  'work_info_enabled', 'education_info_enabled', 'getting_started_location_required', 'getting_started_work_required',
  'getting_started_education_required', 'users_approval_enabled', 'friends_enabled', 'contact_enabled',
  'invitation_enabled', 'show_usernames_enabled', 'genders_disabled', 'age_restriction', 'select_user_group_enabled',
  'newsletter_consent', 'newsfeed_source', 'videos_enabled', 'reactions', 'reactions_enabled', 'chat_heartbeat',
  'chat_photos_enabled', 'chat_videos_enabled', 'voice_notes_chat_enabled', 'chat_typing_enabled', 'chat_seen_enabled',
  'voice_notes_durtaion',
];
/**
 * Presence is tested with the in operator, so a value may be null or empty but the key may not be
 * left out.
 */
const USER_KEYS = [
  'user_id', 'user_name', 'user_firstname', 'user_lastname', 'user_fullname', 'user_picture', 'user_picture_default',
  'user_group', 'user_activated', 'user_email_verified', 'user_phone_verified', 'user_email', 'user_phone',
  'user_started', 'user_approved', 'user_live_notifications_counter', 'user_live_messages_counter', 'user_country',
  'user_current_city', 'user_hometown', 'user_work_title', 'user_work_place', 'user_work_url', 'user_edu_major',
  'user_edu_school', 'user_edu_class', 'can_publish_posts', 'can_upload_videos',
];

describe('app/settings', () => {
  let service: TestService;
  before(async () => {
    // chat_heartbeat stands in both layers, 7 in the file and 9 in the option, so a result of 9
    // shows which one wins. activation_enabled is in neither and must come out as the default 1.
    service = await startService({
      settingsFileContent: { registration_enabled: '0', system_title: 'Neighbours', chat_heartbeat: '7' },
      settings: { chat_heartbeat: '9' },
    });
  });
  after(() => service.close());

  test('a guest gets the whole system record and no user', async () => {
    const answer = await call(service, 'GET', 'app/settings');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.status, 'success');
    const { system, user } = answer.body.data;
    assert.equal(user, undefined);
    for (const key of SYSTEM_KEYS) assert.ok(key in system, `system.${key}`);
    assert.equal(system.system_url, service.url);
    assert.equal(system.system_uploads, `${service.url}/uploads`);
  });

  test('the settings file overrides the defaults, and the settings option overrides the file', async () => {
    const { system } = (await call(service, 'GET', 'app/settings')).body.data;
    assert.equal(system.registration_enabled, '0');
    assert.equal(system.system_title, 'Neighbours');
    assert.equal(system.chat_heartbeat, '9');
    assert.equal(system.activation_enabled, '1', 'keys that no file names keep their default');
  });

  test('the 13 languages come in order, in their own names, with flags the service draws', async () => {
    const { languages } = (await call(service, 'GET', 'app/settings')).body.data.system;
    const entries = Object.values(languages) as { title: string; code: string; flag: string }[];
    // Order counts here. Object.values follows insertion order, except that integer-like keys come
    // first in ascending order, so the record's keys decide the order of the list.
    assert.deepEqual(entries.map((entry) => entry.code), LANGUAGES.map((language) => language.code));
    assert.equal(entries.find((entry) => entry.code === 'de_DE')?.title, 'Deutsch');
    for (const entry of entries) {
      // Fetched with no key, signature or token, since an image address has to work by itself.
      const flag = await fetch(entry.flag);
      assert.equal(flag.status, 200, entry.flag);
      assert.equal(flag.headers.get('content-type'), 'image/svg+xml');
      assert.match(await flag.text(), /^<svg /);
    }
  });

  test('reactions carry the keys the app reads, with icons the service serves', async () => {
    const { reactions, reactions_enabled } = (await call(service, 'GET', 'app/settings')).body.data.system;
    const entries = Object.values(reactions) as Record<string, string>[];
    assert.ok(entries.some((entry) => entry.reaction === 'like'));
    for (const entry of entries) {
      for (const key of ['reaction', 'title', 'color', 'image_url', 'enabled', 'reaction_order']) {
        assert.ok(key in entry, `${entry.reaction}.${key}`);
      }
      assert.match(entry.color, /^#[0-9a-f]{6}$/i);
      // A reaction listed but absent from reactions_enabled would throw here, so with the default
      // reactions each listed name must also be in the second record.
      assert.equal(reactions_enabled[entry.reaction].image_url, entry.image_url);
      assert.equal((await fetch(entry.image_url)).status, 200);
    }
  });

  test('a member gets the whole user record with live counters and no password', async () => {
    const { token } = await signIn(service);
    const { user } = (await call(service, 'GET', 'app/settings', { token })).body.data;
    for (const key of USER_KEYS) assert.ok(key in user, `user.${key}`);
    assert.equal(user.user_name, 'demo');
    assert.equal(user.user_fullname, 'Dana Demo');
    assert.ok(user.user_live_messages_counter > 0);
    assert.ok(user.user_live_notifications_counter > 0);
    assert.equal(user.user_picture_default, '0');
    assert.ok(!JSON.stringify(user).includes('scrypt'), 'no password hash');
    assert.equal((await fetch(user.user_picture)).status, 200);
  });

  test('an unknown token is answered as a guest', async () => {
    // This endpoint also serves guests, so a stale session loses the user record and does not get
    // a 401.
    const answer = await call(service, 'GET', 'app/settings', { token: 'stale' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.data.user, undefined);
  });

  test('addresses follow a plain Host header and ignore one that is not a host name', async () => {
    // Each pair is the Host sent and the start of the address expected. The first keeps its port;
    // the second holds characters no host name can have, so the service falls back to localhost
    // with the port it really listens on.
    const cases: [string, string][] = [
      ['kovani.example:8443', 'http://kovani.example:8443'],
      ['evil.example/"><script>', `http://localhost:${new URL(service.url).port}`],
    ];
    for (const [host, origin] of cases) {
      // inject hands the request to the app without a socket and lets the test choose Host; host
      // comes after the spread so that it wins over a header of the same name.
      const answer = await service.app.inject({ method: 'GET', url: '/apis/php/app/settings', headers: { ...signedHeaders(service), host } });
      const { system } = answer.json().data;
      assert.equal(system.system_url.startsWith(origin), true, `${host} → ${system.system_url}`);
      assert.equal(system.system_uploads, `${system.system_url}/uploads`);
    }
  });
});

test('a configured public address wins over the Host header', async () => {
  // The configured address ends in a slash and the expected one does not, so joining /uploads
  // gives one slash, not two.
  const service = await startService({ publicUrl: 'https://kovani.example/' });
  try {
    const { system } = (await call(service, 'GET', 'app/settings')).body.data;
    assert.equal(system.system_url, 'https://kovani.example');
    assert.equal(system.system_uploads, 'https://kovani.example/uploads');
  } finally {
    // Closed in finally, because a failed assertion would otherwise leave the server listening and
    // could keep the test process alive.
    await service.close();
  }
});
