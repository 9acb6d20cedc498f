/*
 * Checks, against a started service, how a member blocks others, drops their profile picture and
 * deletes their account. Each group starts its own service before its tests and closes it
 * afterwards; the tests inside a group share that service's database and uploads folder, so what
 * one changes the next one finds. A test signs in for a token, sends requests through call, then
 * compares the answers with rows read from service.db and files under uploadsDir. The first test
 * expects the seeded block list, so it has to run before the one that unblocks and blocks again.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { BLOCKED_PAGE_SIZE } from '../src/features/people/blocked.ts';
import { DEMO_BLOCKED } from '../src/features/people/seed.ts';
import { call, createMember, DEMO, signedHeaders, signIn, startService, type TestService } from './helpers.ts';
import { uploaded } from './upload-helpers.ts';

const idOf = (service: TestService, userName: string) =>
  service.db.prepare('SELECT user_id FROM users WHERE user_name = ?').pluck().get(userName) as number;

describe('user/blocked and user/connect', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService();
    ({ token } = await signIn(service));
  });
  after(() => service.close());

  // deepEqual compares names position by position, so DEMO_BLOCKED has to be listed in the order
  // the service answers, and has_more false means the seeded list fits on one page. The loop pins
  // the format: ids are digit strings, the online flag is '0' or '1' as text, and the picture is a
  // full URL whose port is left open.
  test('the demo member starts with blocked members, latest first, with the list keys', async () => {
    const answer = await call(service, 'GET', 'user/blocked', { token, query: { offset: 0 } });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.has_more, false);
    assert.deepEqual(answer.body.data.map((entry: { user_name: string }) => entry.user_name), DEMO_BLOCKED.map((m) => m.user_name));
    for (const entry of answer.body.data) {
      assert.match(entry.user_id, /^\d+$/);
      assert.match(entry.user_picture, /^http:\/\/localhost:\d+\/uploads\//);
      assert.ok(['0', '1'].includes(entry.user_is_online));
      assert.equal(typeof entry.user_fullname, 'string');
    }
  });

  // Blocks one full page plus three members, so page 0 holds BLOCKED_PAGE_SIZE entries and page 1
  // the remaining 3. Were offset an item count, offset 1 would skip a single entry, leave
  // BLOCKED_PAGE_SIZE + 2 and fill the page again. The blocking account must start with an empty
  // list for these numbers to hold.
  test('pages by page number, not by item count', async () => {
    const { token: own } = await signIn(service, 'lena.schmidt');
    const ids = Array.from({ length: BLOCKED_PAGE_SIZE + 3 }, (_, i) => createMember(service, { user_name: `blocked_${i}` }));
    for (const id of ids) assert.equal((await call(service, 'POST', 'user/connect', { token: own, body: { do: 'block', id } })).status, 200);
    const first = await call(service, 'GET', 'user/blocked', { token: own, query: { offset: 0 } });
    const second = await call(service, 'GET', 'user/blocked', { token: own, query: { offset: 1 } });
    assert.equal(first.body.data.length, BLOCKED_PAGE_SIZE);
    assert.equal(first.body.has_more, true);
    assert.equal(second.body.data.length, 3);
    assert.equal(second.body.has_more, false);
    // Ids come back as strings while createMember gave numbers, hence the conversion. Sets ignore
    // order, and together with the length checks above they rule out an entry that appears on both
    // pages.
    const all = [...first.body.data, ...second.body.data].map((entry: { user_id: string }) => Number(entry.user_id));
    assert.deepEqual(new Set(all), new Set(ids));
  });

  test('unblock removes the member from the list; both actions are idempotent', async () => {
    const olga = idOf(service, 'olga.ivanova');
    // The second round unblocks someone who is no longer blocked and must still answer 200. The id
    // goes out as a string here and as a number when blocking below, so both forms have to be
    // accepted.
    for (let i = 0; i < 2; i++) {
      const answer = await call(service, 'POST', 'user/connect', { token, body: { do: 'unblock', id: String(olga) } });
      assert.equal(answer.status, 200);
    }
    let list = await call(service, 'GET', 'user/blocked', { token });
    assert.ok(!list.body.data.some((entry: { user_id: string }) => Number(entry.user_id) === olga));
    await call(service, 'POST', 'user/connect', { token, body: { do: 'block', id: olga } });
    await call(service, 'POST', 'user/connect', { token, body: { do: 'block', id: olga } });
    list = await call(service, 'GET', 'user/blocked', { token });
    assert.equal(list.body.data.filter((entry: { user_id: string }) => Number(entry.user_id) === olga).length, 1);
  });

  // Each body is a function because this table is built while the tests are being registered,
  // before the hook has started the service. The last row calls idOf, which needs service.db, so
  // it can be evaluated no earlier than inside the test.
  const refusals: [string, () => unknown, number][] = [
    ['an unknown action', () => ({ do: 'launch', id: 2 }), 400],
    ['an action of another type', () => ({ do: ['block'], id: 2 }), 400],
    ['no id', () => ({ do: 'block' }), 400],
    ['an id of another type', () => ({ do: 'block', id: { id: 2 } }), 400],
    ['an unknown member', () => ({ do: 'block', id: 999_999 }), 404],
    ['the member themself', () => ({ do: 'block', id: idOf(service, 'demo') }), 400],
  ];
  for (const [name, body, status] of refusals) {
    test(`user/connect refuses ${name} with a message`, async () => {
      const answer = await call(service, 'POST', 'user/connect', { token, body: body() });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  test('guests and bad page numbers are refused', async () => {
    assert.equal((await call(service, 'GET', 'user/blocked')).status, 401);
    assert.equal((await call(service, 'POST', 'user/connect', { body: { do: 'unblock', id: 2 } })).status, 401);
    assert.equal((await call(service, 'GET', 'user/blocked', { token, query: { offset: '-1' } })).status, 400);
  });
});

describe('user/image_delete', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Follows one picture through the row, the disk and the answer. The stored path is read before
  // the request, because the row is about to change. The flag user_picture_default goes from '0'
  // to '1', and the URL answered has to equal the one app/settings then reports.
  test('puts the default picture back and removes the old file', async () => {
    const { token, user } = await signIn(service);
    assert.equal(user.user_picture_default, '0');
    const stored = service.db.prepare("SELECT user_picture FROM users WHERE user_name = 'demo'").pluck().get() as string;
    const file = join(service.config.uploadsDir, stored);
    assert.ok(existsSync(file));
    const answer = await call(service, 'POST', 'user/image_delete', { token, body: { handle: 'picture-user' } });
    assert.equal(answer.status, 200);
    assert.match(answer.body.data, /\/pictures\/default-member\.svg$/);
    assert.ok(!existsSync(file));
    const settings = await call(service, 'GET', 'app/settings', { token });
    assert.equal(settings.body.data.user.user_picture_default, '1');
    assert.equal(settings.body.data.user.user_picture, answer.body.data);
    // Removing it again changes nothing and still answers the default.
    const again = await call(service, 'POST', 'user/image_delete', { token, body: { handle: 'picture-user' } });
    assert.equal(again.body.data, answer.body.data);
  });

  test('an upload with handle "picture-user" becomes the picture and the old file goes', async () => {
    const { token } = await signIn(service, 'mateo.garcia');
    const before = service.db.prepare("SELECT user_picture FROM users WHERE user_name = 'mateo.garcia'").pluck().get() as string;
    const png = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a6e9c7b20000000049454e44ae426082', 'hex');
    const form = new FormData();
    for (const [key, value] of Object.entries({ type: 'photos', handle: 'picture-user', multiple: 'false', name: 'me.png', guid: 'g-pic' })) form.append(key, value);
    form.append('file', new Blob([new Uint8Array(png)]), 'me.png');
    // The content type is taken out so that fetch writes its own multipart header for the
    // FormData, including the boundary the receiver needs to split the parts. A header set by hand
    // would suppress that.
    const { 'content-type': _json, ...headers } = signedHeaders(service, { token });
    const response = await fetch(`${service.url}/apis/php/data/upload`, { method: 'POST', headers, body: form });
    assert.equal(response.status, 200);
    const settings = await call(service, 'GET', 'app/settings', { token });
    assert.equal(settings.body.data.user.user_picture_default, '0');
    const stored = service.db.prepare("SELECT user_picture FROM users WHERE user_name = 'mateo.garcia'").pluck().get() as string;
    assert.notEqual(stored, before);
    assert.ok(settings.body.data.user.user_picture.endsWith(stored));
    assert.ok(existsSync(join(service.config.uploadsDir, stored)));
    assert.ok(!existsSync(join(service.config.uploadsDir, before)));
  });

  test('a picture the member also posted stays on disk for the post when it is removed or replaced', async () => {
    const { token } = await signIn(service, 'joao.silva');
    // Uploads a file as the profile picture, then publishes a post that uses the same path, so one
    // file on disk serves two purposes. Returns the full disk path.
    const picture = async () => {
      const path = await uploaded(service, token, 'photos', 'picture-user');
      const posted = await call(service, 'POST', 'timeline/publish', { token, body: { message: 'Me', photos: [{ source: path }] } });
      assert.equal(posted.status, 200);
      return join(service.config.uploadsDir, path);
    };
    const replaced = await picture();
    // The second call replaces the picture set by the first, and the delete below takes away the
    // second. Both ways of dropping a picture have to leave the file, because a post still points
    // at it.
    const removed = await picture();
    assert.ok(existsSync(replaced), 'replaced');
    assert.equal((await call(service, 'POST', 'user/image_delete', { token, body: { handle: 'picture-user' } })).status, 200);
    assert.ok(existsSync(removed), 'removed');
  });

  test('refuses unknown handles and guests', async () => {
    const { token } = await signIn(service, 'lena.schmidt');
    for (const handle of ['picture-post', '', 7, null]) {
      const answer = await call(service, 'POST', 'user/image_delete', { token, body: { handle } });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, "This picture can't be removed");
    }
    assert.equal((await call(service, 'POST', 'user/image_delete', { body: { handle: 'picture-user' } })).status, 401);
  });
});

describe('user/delete', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  const count = (sql: string, ...args: unknown[]) => service.db.prepare(sql).pluck().get(...args) as number;

  test('a wrong password deletes nothing; the right one removes the member and all they made', async () => {
    // The member with the most posts, so there is something to remove.
    const author = service.db
      .prepare("SELECT users.user_id, user_name FROM posts JOIN users USING (user_id) WHERE user_name != 'demo' GROUP BY users.user_id ORDER BY COUNT(*) DESC LIMIT 1")
      .get() as { user_id: number; user_name: string };
    const { token } = await signIn(service, author.user_name);
    // A second session for the same member. The deletion is requested with token, and this other
    // one must stop working too: app/settings later answers it without a user.
    const phone = await signIn(service, author.user_name);
    const demo = await signIn(service);
    // This block and the reaction below leave traces of the author outside their own posts: a
    // users_blocks row and a reaction on someone else's post. Without them, the zero counts at the
    // end could pass with nothing to clean up.
    await call(service, 'POST', 'user/connect', { token, body: { do: 'block', id: idOf(service, 'demo') } });
    const demoPost = count("SELECT post_id FROM posts JOIN users USING (user_id) WHERE user_name = 'demo' LIMIT 1");
    await call(service, 'POST', 'timeline/post_action', { token, body: { do: 'react_like', post_id: demoPost, reaction: 'like' } });
    const picture = join(service.config.uploadsDir, service.db.prepare('SELECT user_picture FROM users WHERE user_id = ?').pluck().get(author.user_id) as string);
    const posts = count('SELECT COUNT(*) FROM posts WHERE user_id = ?', author.user_id);
    assert.ok(posts > 0);

    // A well-formed but wrong password is 401; an empty, numeric or absent one is 400. After the
    // four attempts the post count and the users row must be unchanged, so a refusal may not leave
    // a partial deletion behind.
    for (const [body, status] of [[{ password: 'wrong' }, 401], [{ password: '' }, 400], [{ password: 123 }, 400], [{}, 400]] as const) {
      const answer = await call(service, 'POST', 'user/delete', { token, body });
      assert.equal(answer.status, status);
      assert.equal(typeof answer.body.message, 'string');
    }
    assert.equal(count('SELECT COUNT(*) FROM posts WHERE user_id = ?', author.user_id), posts);
    assert.equal(count('SELECT COUNT(*) FROM users WHERE user_id = ?', author.user_id), 1);

    const answer = await call(service, 'POST', 'user/delete', { token, body: { password: DEMO.password } });
    assert.equal(answer.status, 200);
    // Table names can't be bound as parameters, so they go into the SQL text from this fixed list,
    // while the id stays bound. The name doubles as the assertion message and tells which table
    // kept rows.
    for (const table of ['users', 'sessions', 'posts', 'post_reactions']) {
      assert.equal(count(`SELECT COUNT(*) FROM ${table} WHERE user_id = ?`, author.user_id), 0, table);
    }
    // A block can name the member on either side, so both columns are checked.
    assert.equal(count('SELECT COUNT(*) FROM users_blocks WHERE user_id = ? OR blocked_id = ?', author.user_id, author.user_id), 0);
    assert.ok(!existsSync(picture));
    assert.equal((await call(service, 'GET', 'app/settings', { token: phone.token })).body.data.user, undefined);
    const again = await call(service, 'POST', 'auth/signin', { body: { username_email: author.user_name, password: DEMO.password } });
    assert.equal(again.status, 401);
    // Others keep their content, and the feed answers without the member's posts.
    const feed = await call(service, 'GET', 'timeline/feed', { token: demo.token, query: { get: 'newsfeed', offset: 0 } });
    assert.equal(feed.status, 200);
    assert.ok(!JSON.stringify(feed.body.data).includes(`"user_name":"${author.user_name}"`));
    // Demo media shared with other posts stay on disk.
    for (const source of service.db.prepare('SELECT source FROM post_photos').pluck().all() as string[]) {
      assert.ok(existsSync(join(service.config.uploadsDir, source)), source);
    }
  });

  test("the counts others see lose the member's share: comments on their posts, unread messages, new notifications", async () => {
    const member = async (name: string) => {
      createMember(service, { user_name: name, password: 'secret-password' });
      return (await signIn(service, name, 'secret-password')).token;
    };
    const [reader, leaver, other] = [await member('count.reader'), await member('count.leaver'), await member('count.other')];
    const readerId = String(idOf(service, 'count.reader'));
    const post = (await call(service, 'POST', 'timeline/publish', { token: reader, body: { message: 'Counting', privacy: 'public' } })).body.data.post;
    // Handle 'post' comments on the post itself, 'comment' replies to an earlier comment. The id
    // is returned as a string so that it can be sent as the parent of a reply.
    const comment = (token: string, handle: string, id: string, message: string) =>
      call(service, 'POST', 'timeline/comment', { token, body: { handle, id, message } }).then((answer) => String(answer.body.data.comment_id));
    const leaversComment = await comment(leaver, 'post', post.post_id, 'From the leaver');
    const othersComment = await comment(other, 'post', post.post_id, 'From the other');
    await comment(other, 'comment', leaversComment, 'A reply in the leaver\'s thread');
    await comment(leaver, 'comment', othersComment, 'The leaver replies');
    await call(service, 'POST', 'timeline/post_action', { token: leaver, body: { do: 'react', post_id: post.post_id, reaction: 'like' } });
    await call(service, 'POST', 'chat/message', { token: leaver, body: { recipients: `[${readerId}]`, message: 'Unread' } });
    // Puts the post's displayed comment counter beside the real number of rows, so a counter that
    // drifted from the table shows up.
    const counts = async () => {
      const user = (await call(service, 'GET', 'app/settings', { token: reader })).body.data.user;
      const shown = (await call(service, 'GET', 'timeline/post', { token: reader, query: { post_id: post.post_id } })).body.data;
      return {
        comments: Number(shown.comments),
        commentRows: count('SELECT COUNT(*) FROM comments WHERE post_id = ?', post.post_id),
        messages: Number(user.user_live_messages_counter),
        notifications: Number(user.user_live_notifications_counter),
      };
    };
    // Two comments and two replies make 4, and the reaction brings the notices to 5; the chat
    // message is counted apart, under messages.
    assert.deepEqual(await counts(), { comments: 4, commentRows: 4, messages: 1, notifications: 5 });

    assert.equal((await call(service, 'POST', 'user/delete', { token: leaver, body: { password: 'secret-password' } })).status, 200);
    // The other's reply in the leaver's thread goes with the thread, and so does its notice.
    assert.deepEqual(await counts(), { comments: 1, commentRows: 1, messages: 0, notifications: 1 });
    const unseen = (await call(service, 'GET', 'chat/conversations', { token: reader, query: { offset: 0 } })).body.data.filter((c: { seen: string }) => c.seen !== '1');
    assert.deepEqual(unseen, []);
  });

  test('wrong passwords count towards the sign-in lock-out', async () => {
    createMember(service, { user_name: 'leaving', password: 'right-password' });
    const { token } = await signIn(service, 'leaving', 'right-password');
    // Ten failures reach the limit, so the correct password that follows gets 429 and deletes
    // nothing. Sign-in answers 429 too, so failures on this route have to count there as well. A
    // member created for this test takes the lock, which keeps it off the accounts used elsewhere.
    for (let i = 0; i < 10; i++) await call(service, 'POST', 'user/delete', { token, body: { password: `wrong-${i}` } });
    const locked = await call(service, 'POST', 'user/delete', { token, body: { password: 'right-password' } });
    assert.equal(locked.status, 429);
    assert.equal((await call(service, 'POST', 'auth/signin', { body: { username_email: 'leaving', password: 'right-password' } })).status, 429);
    assert.equal(count("SELECT COUNT(*) FROM users WHERE user_name = 'leaving'"), 1);
  });
});
