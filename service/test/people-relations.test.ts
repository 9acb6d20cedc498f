/*
 * Runs one service with the demo community and checks over its API how members relate to each
 * other and what follows from it: who sees whose profile and posts, who is found by search and who
 * is notified. The tests share that service and its database, so friendships, blocks and notices
 * left by one are there for the next. Answers are checked first, and the database is read directly
 * where they do not show enough, as for the badge counter and the rows left after a member goes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_FRIENDS, DEMO_NOTIFICATIONS } from '../src/features/people/seed.ts';
import { NOTIFICATIONS_PAGE_SIZE } from '../src/features/people/notifications.ts';
import { call, createMember, signIn, startService, type TestService } from './helpers.ts';
import { postId, tokenOf, wholeFeed } from './timeline-demo.ts';

/**
 * Tests name members by user name and look up the id when needed, so they do not depend on the
 * order in which members were created.
 */
const idOf = (service: TestService, userName: string) =>
  service.db.prepare('SELECT user_id FROM users WHERE user_name = ?').pluck().get(userName) as number;

describe('profiles, relations, search and notifications', () => {
  let service: TestService;
  let demo: string;
  before(async () => {
    service = await startService();
    demo = await tokenOf(service);
  });
  after(() => service.close());

  const profile = (token: string, query: Record<string, string>) => call(service, 'GET', 'timeline/profile', { token, query });
  // Takes the acting member's token and the other member's name, and sends the id as text. The
  // whole answer is returned because refusals are checked as often as successes.
  const connect = (token: string, action: string, userName: string) =>
    call(service, 'POST', 'user/connect', { token, body: { do: action, id: String(idOf(service, userName)), uid: '0' } });

  test('a profile carries the relation as the asking member sees it', async () => {
    // Each case lists just the fields that matter to it. Requests have a direction: he_request
    // means the other member asked, i_request that the asking member did, so the two pending cases
    // expect opposite values.
    const cases: [string, Record<string, string>, Record<string, unknown>][] = [
      ['own, without arguments', {}, { is_me: true, user_name: 'demo', we_friends: false, i_follow: false }],
      ['a friend the member follows, by user name', { user_name: 'lena.schmidt' }, { is_me: false, we_friends: true, i_follow: true, verified: true }],
      ['one who asked to be friends', { username: 'aylin.yildiz' }, { he_request: true, i_request: false, we_friends: false }],
      ['one the member asked', { user_id: String(idOf(service, 'sofia.rossi')) }, { i_request: true, he_request: false }],
    ];
    for (const [name, query, expected] of cases) {
      const answer = await profile(demo, query);
      assert.equal(answer.status, 200, name);
      for (const [key, value] of Object.entries(expected)) assert.equal(answer.body.data[key], value, `${name}: ${key}`);
    }
    const own = (await profile(demo, {})).body.data;
    assert.equal(own.friends_count, DEMO_FRIENDS.length);
    assert.equal(own.friends_enabled, true);
    assert.equal(own.website, 'https://kovani.example/dana');
    assert.equal(typeof own.posts_count, 'number');
  });

  test('a blocked member is refused either way, and an unknown one is not found', async () => {
    // The demo data has a block between these two. It is answered with 403, while a name nobody
    // has gives 404.
    const olga = await call(service, 'GET', 'timeline/profile', { token: demo, query: { user_name: 'olga.ivanova' } });
    assert.equal(olga.status, 403);
    assert.equal(typeof olga.body.message, 'string');
    assert.equal((await profile(demo, { user_name: 'nobody.here' })).status, 404);
    assert.equal((await profile(demo, { user_name: 'demo@kovani.local' })).status, 404, 'not by e-mail address');
    // An id that is not a number is a malformed request, so it gets 400 and not the 404 of a
    // member who does not exist.
    assert.equal((await profile(demo, { user_id: 'x' })).status, 400);
  });

  test('each connection action applies only to its relation, and is refused with a message otherwise', async () => {
    // Two new members have no relation at all, so the steps below start from a known state
    // whatever the other tests did.
    createMember(service, { user_name: 'rel_a' });
    createMember(service, { user_name: 'rel_b' });
    const a = (await signIn(service, 'rel_a', 'secret-password')).token;
    const b = (await signIn(service, 'rel_b', 'secret-password')).token;
    // The rows form one sequence, and each depends on the state left by those before it. The first
    // four find nothing to act on. A request then blocks a second one from either side, until
    // declining or cancelling clears the way for a new one. After the acceptance a further request
    // is refused because the two are friends, and following is switched on and off separately from
    // that. An unknown action gives 400, not 409.
    const steps: [string, string, string, number][] = [
      ['a', 'friend-accept', 'rel_b', 409],
      ['a', 'friend-cancel', 'rel_b', 409],
      ['a', 'friend-remove', 'rel_b', 409],
      ['a', 'unfollow', 'rel_b', 409],
      ['a', 'friend-add', 'rel_b', 200],
      ['a', 'friend-add', 'rel_b', 409],
      ['b', 'friend-add', 'rel_a', 409],
      ['b', 'friend-decline', 'rel_a', 200],
      ['a', 'friend-add', 'rel_b', 200],
      ['a', 'friend-cancel', 'rel_b', 200],
      ['a', 'friend-add', 'rel_b', 200],
      ['b', 'friend-accept', 'rel_a', 200],
      ['a', 'friend-add', 'rel_b', 409],
      ['a', 'follow', 'rel_b', 200],
      ['a', 'follow', 'rel_b', 409],
      ['a', 'unfollow', 'rel_b', 200],
      ['a', 'friend-remove', 'rel_b', 200],
      ['a', 'friend-fly', 'rel_b', 400],
    ];
    for (const [who, action, other, status] of steps) {
      // The row names who acts, and the matching token decides on whose behalf the call is made.
      const answer = await connect(who === 'a' ? a : b, action, other);
      assert.equal(answer.status, status, `${who} ${action}`);
      if (status !== 200) assert.equal(typeof answer.body.message, 'string');
    }
    // An object in place of an id has to be refused as malformed and must not end in a server
    // error.
    const wrongId = await call(service, 'POST', 'user/connect', { token: a, body: { do: 'follow', id: { x: 1 } } });
    assert.equal(wrongId.status, 400);
  });

  test('friends-only posts reach friends once accepted; a block hides each one\'s posts from the other and ends the friendship', async () => {
    const yasmin = await tokenOf(service, 'yasmin.alharbi');
    const friendsPost = postId('others-friends');
    // Fetches the whole feed anew on every call, so each check reflects the relation at that
    // moment. Looking through all pages means that a missing post is really hidden and not just
    // further down.
    const sees = async () => (await wholeFeed(service, demo)).some((post) => post.post_id === friendsPost);
    assert.equal(await sees(), false);
    // A request alone is not enough for friends-only posts; the other member's acceptance is what
    // brings the post into the feed.
    assert.equal((await connect(demo, 'friend-add', 'yasmin.alharbi')).status, 200);
    assert.equal((await connect(yasmin, 'friend-accept', 'demo')).status, 200);
    assert.equal(await sees(), true);
    const posts = await call(service, 'GET', 'timeline/profile_posts', { token: demo, query: { user_id: String(idOf(service, 'yasmin.alharbi')) } });
    assert.ok(posts.body.data.some((post: { post_id: number }) => post.post_id === friendsPost));

    // Yasmin blocks while the two are friends, so the checks that follow cover both effects: posts
    // vanish in both directions, and the blocked member can neither open her profile nor follow
    // her.
    assert.equal((await connect(yasmin, 'block', 'demo')).status, 200);
    const feed = await wholeFeed(service, demo);
    assert.ok(!feed.some((post) => post.author.user_name === 'yasmin.alharbi'), 'her posts left the blocked member\'s feed');
    assert.ok(!(await wholeFeed(service, yasmin)).some((post) => post.author.user_name === 'demo'), 'and the other way round');
    assert.equal((await profile(demo, { user_name: 'yasmin.alharbi' })).status, 403);
    assert.equal((await connect(demo, 'follow', 'yasmin.alharbi')).status, 403);
    // The block is lifted before looking again. The post now stays hidden because the friendship
    // is gone, which a check during the block could not tell apart.
    assert.equal((await connect(yasmin, 'unblock', 'demo')).status, 200);
    assert.equal(await sees(), false, 'the block ended the friendship');
  });

  test('search finds people by name and user name, and posts by every word or a hashtag', async () => {
    const search = (query: Record<string, string>) => call(service, 'GET', 'timeline/search', { token: demo, query });
    const people = await search({ query: 'Schmidt', tab: 'users' });
    assert.deepEqual(people.body.data.map((entry: { user_name: string }) => entry.user_name), ['lena.schmidt']);
    // The exact list of keys means that any further field of a member, such as an e-mail address,
    // would make this fail if search began to return it.
    assert.deepEqual(Object.keys(people.body.data[0]).sort(), ['name', 'picture', 'user_id', 'user_name', 'verified']);
    assert.deepEqual((await search({ query: 'olga', tab: 'users' })).body.data, [], 'blocked members are not found');
    // In an SQL LIKE pattern % matches everything, so unescaped it would list all members. A query
    // of spaces must likewise give nobody and not everybody.
    assert.deepEqual((await search({ query: '%', tab: 'users' })).body.data, [], '% is taken literally');
    assert.deepEqual((await search({ query: '   ', tab: 'users' })).body.data, []);

    const tagged = (await search({ query: '#running', tab: 'posts' })).body.data;
    assert.ok(tagged.length >= 1);
    assert.ok(tagged.every((post: { text: string }) => post.text.includes('#running')));
    const words = (await search({ query: 'first run', tab: 'posts' })).body.data;
    assert.ok(words.every((post: { text: string }) => post.text.includes('first') && post.text.includes('run')));
    // The text belongs to a post this member may not see, so search has to apply the same
    // visibility as the feed.
    assert.ok(!(await search({ query: 'Private draft', tab: 'posts' })).body.data.length, 'only what the member may see');
    assert.equal((await search({ query: 'x', tab: 'groups' })).status, 400);
  });

  test('notifications page by number, carry their sender, and the events of others add to them', async () => {
    const first = await call(service, 'GET', 'timeline/notifications', { token: demo, query: { offset: 0 } });
    assert.equal(first.status, 200);
    // The first page has to show every kind of action the demo data holds, each at least once.
    const actions = new Set(first.body.data.map((entry: { action: string }) => entry.action));
    for (const entry of DEMO_NOTIFICATIONS) assert.ok(actions.has(entry.action), entry.action);
    // Notices of the service itself have no sender, so from is null and readers of the list must
    // allow for that.
    const system = first.body.data.find((entry: { system: boolean }) => entry.system);
    assert.equal(system.from, null);
    const reaction = first.body.data.find((entry: { action: string }) => entry.action === 'react');
    assert.match(reaction.url, /\/posts\/\d+$/);
    assert.equal(typeof reaction.from.name, 'string');

    const nikos = await tokenOf(service, 'nikos.papadakis');
    // Read just before the two events, because earlier tests may have moved the counter. The
    // reaction and the follow add one each, so 4 would become 6.
    const before = (service.db.prepare("SELECT user_live_notifications_counter FROM users WHERE user_name = 'demo'").pluck().get()) as number;
    assert.equal((await call(service, 'POST', 'timeline/post_action', { token: nikos, body: { do: 'react', post_id: postId('demo-coffee'), reaction: 'haha' } })).status, 200);
    assert.equal((await connect(nikos, 'follow', 'demo')).status, 200);
    const after = (service.db.prepare("SELECT user_live_notifications_counter FROM users WHERE user_name = 'demo'").pluck().get()) as number;
    assert.equal(after, before + 2);
    // Changing the reaction replaces its unread notice rather than adding one.
    assert.equal((await call(service, 'POST', 'timeline/post_action', { token: nikos, body: { do: 'react', post_id: postId('demo-coffee'), reaction: 'wow' } })).status, 200);
    assert.equal(service.db.prepare("SELECT user_live_notifications_counter FROM users WHERE user_name = 'demo'").pluck().get(), after);
    const latest = (await call(service, 'GET', 'timeline/notifications', { token: demo, query: { offset: 0 } })).body.data;
    // The changed reaction stands above the follow although the first reaction came before it: the
    // replacement counts as a new notice and moves to the top.
    assert.deepEqual(latest.slice(0, 2).map((entry: { action: string; reaction: string | null }) => [entry.action, entry.reaction]), [['react', 'wow'], ['follow', null]]);
    assert.equal(latest.filter((entry: { action: string; from: { name: string } | null }) => entry.action === 'react' && entry.from?.name === 'Nikos Papadakis').length, 1);
    // This very read marks the notices as seen, but the answer still shows them as they were
    // before it. A later read shows true.
    assert.equal(latest[0].seen, false);
    // A share tells the author of the shared post, and whoever its message mentions, once each.
    assert.equal((await call(service, 'POST', 'timeline/share', { token: nikos, body: { post_id: postId('gradient'), message: 'For @demo and @demo, cc @nobody.here' } })).status, 200);
    const shared = (await call(service, 'GET', 'timeline/notifications', { token: demo, query: { offset: 0 } })).body.data;
    assert.deepEqual(shared.slice(0, 1).map((entry: { action: string }) => entry.action), ['mention']);
    assert.notEqual(shared[1].action, 'mention');
    const lena = await tokenOf(service, 'lena.schmidt');
    // Lena is the author of the shared post, so her notice is of the kind share and links to the
    // original post.
    const lenas = (await call(service, 'GET', 'timeline/notifications', { token: lena, query: { offset: 0 } })).body.data;
    assert.equal(lenas[0].action, 'share');
    assert.match(lenas[0].url, new RegExp(`/posts/${postId('gradient')}$`));
    const reread = (await call(service, 'GET', 'timeline/notifications', { token: demo, query: { offset: 0 } })).body.data;
    assert.equal(reread[0].seen, true, 'a page read counts as seen');

    // Adds a full page of notices to those already there, so there is more than one page whatever
    // the page size is: with a size of 10 and 4 present, the second page would hold 4.
    for (let i = 0; i < NOTIFICATIONS_PAGE_SIZE; i++) {
      service.db.prepare("INSERT INTO notifications (to_id, from_id, action, node, time) VALUES (?, 0, 'system', '', '2020-01-01 00:00:00')").run(idOf(service, 'demo'));
    }
    const one = await call(service, 'GET', 'timeline/notifications', { token: demo, query: { offset: 0 } });
    const two = await call(service, 'GET', 'timeline/notifications', { token: demo, query: { offset: 1 } });
    assert.equal(one.body.data.length, NOTIFICATIONS_PAGE_SIZE);
    // has_more tells a client to ask for the next page; offset counts pages here, so 1 is the
    // second page and not the second notice.
    assert.equal(one.body.has_more, true);
    assert.ok(two.body.data.length > 0);
  });

  test('a member who goes takes their relations and notifications along', async () => {
    const id = createMember(service, { user_name: 'leaving_one' });
    const token = (await signIn(service, 'leaving_one', 'secret-password')).token;
    // The follow and the friend request leave rows in all three tables checked below, the notices
    // to demo among them. Both must succeed, or the zero counts would prove nothing.
    assert.equal((await connect(token, 'follow', 'demo')).status, 200);
    assert.equal((await connect(token, 'friend-add', 'demo')).status, 200);
    const gone = await call(service, 'POST', 'user/delete', { token, body: { password: 'secret-password' } });
    assert.equal(gone.status, 200, JSON.stringify(gone.body));
    // Each column names the leaver as the one who acted, so this covers what they left with others
    // and not just what was addressed to them.
    const cases: [string, string][] = [
      ['users_follows', 'user_id'],
      ['friend_requests', 'from_id'],
      ['notifications', 'from_id'],
    ];
    for (const [table, column] of cases) {
      // Table and column names cannot be bound as parameters, so they are put into the SQL from
      // the fixed list above, while the id is bound.
      assert.equal(service.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`).pluck().get(id), 0, table);
    }
  });
});
