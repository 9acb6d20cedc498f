/*
 * Runs the comment features of the service end to end: signed requests go to one service started
 * for the whole suite, and the answers are checked together with the post's stored comment
 * counter. The small closures at the top carry the traffic, with the demo member's token as
 * default and another member's token passed where a second point of view matters. What one test
 * writes stays in the database for the next, so several tests post to the same demo post and
 * compare counts with a value read just before. The paging tests rest on exact numbers in the demo
 * data, and changing that data means changing them here.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { COMMENTS_PAGE_SIZE, REPLIES_PAGE_SIZE } from '../src/features/comments/index.ts';
import { recordUpload } from '../src/features/uploads/index.ts';
import { call, createMember, signIn, type TestService, startService } from './helpers.ts';
import { postId, tokenOf } from './timeline-demo.ts';

describe('comments', () => {
  let service: TestService;
  let demo: string;
  let lena: string;

  const get = (endpoint: string, query: Record<string, string | number>, token = demo) =>
    call(service, 'GET', endpoint, { token, query });
  const send = (endpoint: string, body: Record<string, unknown>, token = demo) =>
    call(service, 'POST', endpoint, { token, body });
  // Reads the counter column on the post's own row instead of counting comment rows, so the tests
  // notice when adding or deleting forgets to update it. An id without a row makes this throw.
  const postCount = (id: number) =>
    (service.db.prepare('SELECT comments FROM posts WHERE post_id = ?').get(id) as { comments: number }).comments;
  // Collects the pages as separate arrays, so a test can check both page sizes and overall order.
  // The offset is a page number, not a row number: it goes 0, 1, 2 and stops at the first page
  // whose has_more is false. After 20 pages it throws, so an endpoint that keeps promising more
  // fails the test instead of looping forever.
  const everyPage = async (endpoint: string, query: Record<string, string | number>) => {
    const all: any[] = [];
    for (let offset = 0; offset < 20; offset++) {
      const page = await get(endpoint, { ...query, offset });
      assert.equal(page.status, 200, JSON.stringify(page.body));
      all.push(page.body.data);
      if (!page.body.has_more) return all;
    }
    throw new Error('never ends');
  };

  before(async () => {
    service = await startService();
    demo = await tokenOf(service);
    lena = await tokenOf(service, 'lena.schmidt');
  });
  after(() => service.close());

  test('the post alone, and the same refusal for a post that is missing or not the member\'s to see', async () => {
    const post = await get('timeline/post', { post_id: postId('sunrise') });
    assert.equal(post.status, 200);
    assert.equal(post.body.data.post_id, postId('sunrise'));
    // 60 + 7 * 2 is 74, while the listing in the next test returns only 60 comments. The other 14
    // are replies, which count towards the post's total but are not listed beside the comments.
    assert.equal(post.body.data.comments, 60 + 7 * 2);
    // A post hidden from the member, an id that does not exist and an id that is no number all get
    // 404, so the status does not reveal that a hidden post exists.
    for (const id of [postId('others-me'), 99999, 'x']) {
      assert.equal((await get('timeline/post', { post_id: id })).status, 404);
    }
  });

  test('the sixty comments page by page number, newest first, each once, in either order', async () => {
    for (const sort of ['recent', 'top']) {
      const pages = await everyPage('timeline/comments', { post_id: postId('sunrise'), sort });
      // Holds only if the page size divides 60 and the last full page already says has_more is
      // false. With a page size of 10, for instance, six pages must come back, not six and an
      // empty seventh.
      assert.equal(pages.length, 60 / COMMENTS_PAGE_SIZE);
      const comments = pages.flat();
      // A comment repeated on two pages would shrink the set below 60, and one skipped between
      // pages would do the same.
      assert.equal(new Set(comments.map((comment) => comment.comment_id)).size, 60);
      // The 'top' order ranks by reactions plus replies: 3 reactions and 4 replies score 7 and
      // come before 6 reactions without replies. Neighbours with equal scores pass in either
      // order.
      const score = (comment: any) => comment.reactions_total + comment.replies;
      for (let n = 1; n < comments.length; n++) {
        if (sort === 'recent') assert.ok(comments[n - 1].time >= comments[n].time);
        else assert.ok(score(comments[n - 1]) >= score(comments[n]), `top order at ${n}`);
      }
    }
    assert.equal((await get('timeline/comments', { post_id: postId('sunrise'), sort: 'best' })).status, 400);
    assert.equal((await get('timeline/comments', { post_id: postId('sunrise'), offset: -1 })).status, 400);
  });

  test('a thread pages from its latest replies back, each page oldest first', async () => {
    const first = (await get('timeline/comments', { post_id: postId('welcome'), sort: 'top' })).body.data;
    // Sorting by 'top' lifts a comment with many replies, which is how the thread of 12 is
    // expected within the first page.
    const thread = first.find((comment: any) => comment.replies === 12);
    assert.ok(thread);
    const pages = await everyPage('timeline/replies', { comment_id: thread.comment_id });
    // Twelve replies must split into two full pages and a rest of 2, which fits a page size of 5.
    // Numbering the replies 1 to 12 by age, the pages are then 8–12, 3–7 and 1–2. Reversing the
    // pages, but not their contents, gives 1 to 12, so the first and last texts checked below are
    // the oldest and the newest reply.
    assert.deepEqual(pages.map((page) => page.length), [REPLIES_PAGE_SIZE, REPLIES_PAGE_SIZE, 2]);
    // Shown as the app shows them: every later page above the earlier ones.
    const shown = [...pages].reverse().flat();
    assert.equal(shown[0].text, 'Count me in for the next meet-up!');
    assert.equal(shown.at(-1).text, 'Me too! #KovaniMeetup');
  });

  test('records carry what the app reads, texts escaped, rights from the member\'s point of view', async () => {
    const [comment] = (await get('timeline/comments', { post_id: postId('welcome') })).body.data;
    assert.match(comment.text, /&lt;script&gt;/);
    assert.equal(comment.can_delete, false);
    // Compares the complete set of keys, sorted so that their order does not matter. A field added
    // to the author record fails here too, which keeps further member data from slipping into the
    // answer unnoticed.
    assert.deepEqual(Object.keys(comment.author).sort(), ['id', 'name', 'picture', 'type', 'user_name', 'verified']);
    // On her own post the demo member may delete every comment.
    const own = (await get('timeline/comments', { post_id: postId('demo-coffee') })).body.data;
    // The length check is needed because every() is true for an empty list.
    assert.ok(own.length > 0 && own.every((item: any) => item.can_delete === true));
  });

  test('comments and replies raise the count; a reply to a reply joins its thread', async () => {
    const id = postId('gradient');
    const before = postCount(id);
    // The spaces around the message are there to be trimmed: the answer must hold 'First!' alone.
    const comment = await send('timeline/comment', { handle: 'post', id, message: '  First!  ' });
    assert.equal(comment.status, 200, JSON.stringify(comment.body));
    assert.equal(comment.body.data.text, 'First!');
    const reply = await send('timeline/comment', { handle: 'comment', id: comment.body.data.comment_id, message: 'A reply' }, lena);
    // The target is Lena's reply, not the comment that opened the thread. Threads are one level
    // deep, so 'Deeper' must be listed under the first comment, after 'A reply'.
    const deeper = await send('timeline/comment', { handle: 'comment', id: reply.body.data.comment_id, message: 'Deeper' });
    assert.equal(deeper.status, 200);
    const thread = (await get('timeline/replies', { comment_id: comment.body.data.comment_id })).body.data;
    assert.deepEqual(thread.map((item: any) => item.text), ['A reply', 'Deeper']);
    // One comment and two replies make three, counted from the value read at the start because
    // other tests comment on this post as well.
    assert.equal(postCount(id), before + 3);
  });

  test('a photo must be one the member uploaded', async () => {
    const id = postId('gradient');
    const path = 'photos/comment-test.jpg';
    const file = join(service.config.uploadsDir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, 'jpeg');
    // Uploads are recorded by numeric user id, so the login name is looked up first.
    const owner = (login: string) => (service.db.prepare('SELECT user_id FROM users WHERE user_name = ?').get(login) as { user_id: number }).user_id;
    recordUpload(service.db, owner('demo'), path, 'comment', 'photos', '2026-01-01 00:00:00');
    recordUpload(service.db, owner('lena.schmidt'), 'photos/lenas.jpg', 'comment', 'photos', '2026-01-01 00:00:00');
    // No message is sent: a photo on its own is enough for a comment.
    const ok = await send('timeline/comment', { handle: 'post', id, photo: path });
    assert.equal(ok.status, 200, JSON.stringify(ok.body));
    assert.match(ok.body.data.image, /comment-test\.jpg$/);
    // A path climbing out of the folder, a path this test never recorded, an upload recorded for
    // Lena and an absolute path all get the same 400. Only a path recorded for the commenting
    // member is accepted.
    for (const photo of ['../kovani.sqlite', 'demo/photos/beach.jpg', 'photos/lenas.jpg', '/etc/passwd']) {
      assert.equal((await send('timeline/comment', { handle: 'post', id, photo })).status, 400, photo);
    }
  });

  test('refusals', async () => {
    // Each row holds a label, the body, the token and the expected status. Malformed input gives
    // 400, a post the member can see but not comment on gives 403, and a post they cannot see
    // gives 404. The row with the photo object also has a valid message, so its 400 can only come
    // from the photo.
    const cases: [string, Record<string, unknown>, string, number][] = [
      ['nothing to say', { handle: 'post', id: postId('gradient'), message: '   ' }, demo, 400],
      ['a message of another type', { handle: 'post', id: postId('gradient'), message: 5 }, demo, 400],
      ['a photo of another type', { handle: 'post', id: postId('gradient'), message: 'x', photo: {} }, demo, 400],
      ['an unknown handle', { handle: 'story', id: postId('gradient'), message: 'x' }, demo, 400],
      ['commenting is off', { handle: 'post', id: postId('comments-off'), message: 'x' }, demo, 403],
      ['a locked post', { handle: 'post', id: postId('locked'), message: 'x' }, demo, 403],
      ['a post the member cannot see', { handle: 'post', id: postId('others-me'), message: 'x' }, demo, 404],
    ];
    for (const [name, body, token, status] of cases) {
      const answer = await send('timeline/comment', body, token);
      assert.equal(answer.status, status, name);
      assert.equal(typeof answer.body.message, 'string', name);
    }
    // The post's own manager still comments when commenting is off.
    const sofia = await tokenOf(service, 'aylin.yildiz');
    const managed = await send('timeline/comment', { handle: 'post', id: postId('comments-off'), message: 'Mine' }, sofia);
    assert.equal(managed.status, 200, JSON.stringify(managed.body));
  });

  test('reactions, and a post that turns them down', async () => {
    const [comment] = (await get('timeline/comments', { post_id: postId('poll') })).body.data;
    const liked = await send('timeline/comment_action', { do: 'react', comment_id: comment.comment_id, reaction: 'love' });
    assert.deepEqual([liked.body.data.i_react, liked.body.data.i_reaction], [true, 'love']);
    // Exactly one more than before requires that the demo member has not reacted to this comment
    // yet. Taking the reaction back must then return the total to its starting value.
    assert.equal(liked.body.data.reactions_total, comment.reactions_total + 1);
    const taken = await send('timeline/comment_action', { do: 'unreact', comment_id: comment.comment_id, reaction: 'love' });
    assert.equal(taken.body.data.reactions_total, comment.reactions_total);
    // An unknown reaction name is bad input and gives 400, while a known one on a post that turns
    // reactions down gives 403.
    assert.equal((await send('timeline/comment_action', { do: 'react', comment_id: comment.comment_id, reaction: 'nope' })).status, 400);
    const [refused] = (await get('timeline/comments', { post_id: postId('reactions-refused') })).body.data;
    assert.equal((await send('timeline/comment_action', { do: 'react', comment_id: refused.comment_id, reaction: 'like' })).status, 403);
  });

  test('deleting: the writer or the post\'s manager; a thread goes with its replies', async () => {
    const id = postId('long-text');
    const [others] = (await get('timeline/comments', { post_id: id })).body.data;
    // The demo member neither wrote this comment nor manages the post, so deleting is refused with
    // 403.
    assert.equal((await send('timeline/comment_action', { do: 'delete', comment_id: others.comment_id })).status, 403);
    const withReply = (await get('timeline/comments', { post_id: id, sort: 'top' })).body.data.find((c: any) => c.replies > 0);
    const before = postCount(id);
    // The writer of the post (by 6 in the demo) deletes a thread of one comment and one reply.
    const author = await tokenOf(service, 'joao.silva');
    const answer = await send('timeline/comment_action', { do: 'delete', comment_id: withReply.comment_id }, author);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    // The answer counts the comment and its one reply, and the post's counter must fall by the
    // same 2. Giving this thread more replies in the demo data changes both numbers.
    assert.equal(answer.body.data.removed, 2);
    assert.equal(postCount(id), before - 2);
    assert.equal((await get('timeline/replies', { comment_id: withReply.comment_id })).status, 404);
    // The demo member got 403 for 'delete' on this comment, but the unknown action 'remove' must
    // give 400.
    assert.equal((await send('timeline/comment_action', { do: 'remove', comment_id: others.comment_id })).status, 400);
  });

  test('a block hides each one\'s comments, replies and reactions from the other', async () => {
    const otherId = createMember(service, { user_name: 'hidden.one' });
    const other = (await signIn(service, 'hidden.one', 'secret-password')).token;
    const post = postId('gradient');
    const mine = (await send('timeline/comment', { handle: 'post', id: post, message: 'From demo' })).body.data;
    await send('timeline/comment', { handle: 'post', id: post, message: 'From the other' }, other);
    await send('timeline/comment', { handle: 'comment', id: mine.comment_id, message: 'A reply from the other' }, other);
    await send('timeline/post_action', { do: 'react', post_id: post, reaction: 'like' }, other);
    // Puts comment texts, reply texts and the names of those who reacted into one flat list for
    // the given viewer, so one includes() covers all three. The fallback to an empty list is for
    // the blocked member, whose request for the replies is answered with 404.
    const seen = async (token: string) => [
      ...(await get('timeline/comments', { post_id: post, offset: 0 }, token)).body.data.map((c: any) => c.text),
      ...((await get('timeline/replies', { comment_id: mine.comment_id, offset: 0 }, token)).body.data ?? []).map((c: any) => c.text),
      ...(await get('timeline/reactions', { post_id: post, offset: 0 }, token)).body.data.map((r: any) => r.user_name),
    ];
    const before = await seen(demo);
    // Checks that all three are visible before the block. Without this, their absence afterwards
    // would prove nothing.
    for (const text of ['From the other', 'A reply from the other', 'hidden.one']) assert.ok(before.includes(text), text);
    assert.equal((await send('user/connect', { do: 'block', id: otherId })).status, 200);
    const after = await seen(demo);
    for (const text of ['From the other', 'A reply from the other', 'hidden.one']) assert.ok(!after.includes(text), `hidden from the blocker: ${text}`);
    assert.ok(!(await seen(other)).includes('From demo'), 'the blocker\'s comment is hidden from the blocked member');
    // To the blocked member the comment now looks missing: replying to it, reacting to it and
    // listing its replies each give 404, not 403.
    for (const [endpoint, body] of [
      ['timeline/comment', { handle: 'comment', id: mine.comment_id, message: 'Still here?' }],
      ['timeline/comment_action', { do: 'react', comment_id: mine.comment_id, reaction: 'like' }],
    ] as const) {
      assert.equal((await send(endpoint, body, other)).status, 404, endpoint);
    }
    assert.equal((await get('timeline/replies', { comment_id: mine.comment_id, offset: 0 }, other)).status, 404);
  });

  test('a reply tells the thread\'s writer only while they may still read the post', async () => {
    const author = await tokenOf(service, 'nikos.papadakis');
    const writerId = createMember(service, { user_name: 'thread.writer' });
    const writer = (await signIn(service, 'thread.writer', 'secret-password')).token;
    const post = (await send('timeline/publish', { message: 'Talk to me' }, author)).body.data.post.post_id;
    const thread = (await send('timeline/comment', { handle: 'post', id: post, message: 'First!' }, writer)).body.data.comment_id;
    // Counts only notices whose action is 'reply', so other notices the writer receives do not
    // disturb the numbers.
    const replies = async () =>
      (await get('timeline/notifications', { offset: 0 }, writer)).body.data.filter((n: { action: string }) => n.action === 'reply').length;
    await send('timeline/comment', { handle: 'comment', id: thread, message: 'A reply' }, lena);
    assert.equal(await replies(), 1);
    assert.equal((await send('user/connect', { do: 'block', id: writerId }, author)).status, 200);
    // Lena and the thread's writer have no block between them here. Only the post author's block
    // can therefore hold back the second notice, and the count stays at 1 instead of rising to 2.
    await send('timeline/comment', { handle: 'comment', id: thread, message: 'Another reply' }, lena);
    assert.equal(await replies(), 1, 'no notice of a post the writer cannot see');
  });
});
