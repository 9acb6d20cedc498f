/*
 * Exercises timeline/publish under three setups: the default settings, delayed video processing,
 * and required approval. Each group starts a service, signs in an author and a second member who
 * is no friend of theirs, and compares what the two can see through feeds and notifications. Posts
 * persist for the whole group, so tests recognise a post by its id or text and compare mention
 * counts before and after. Media is uploaded first, because a post refers to it by the path the
 * upload answered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, createMember, signIn, startService, type TestService } from './helpers.ts';
import { wholeFeed } from './timeline-demo.ts';
import { uploaded } from './upload-helpers.ts';

describe('timeline/publish', () => {
  let service: TestService;
  let token: string;
  let otherToken: string;
  // The default for as is read at call time, so it picks up the token set in the before hook even
  // though the helper is defined earlier.
  const publish = (body: unknown, as = token) => call(service, 'POST', 'timeline/publish', { token: as, body });

  before(async () => {
    service = await startService();
    token = (await signIn(service)).token;
    createMember(service, { user_name: 'reader' });
    otherToken = (await signIn(service, 'reader', 'secret-password')).token;
  });
  after(() => service.close());

  const mentions = async (as: string) =>
    (await call(service, 'GET', 'timeline/notifications', { token: as, query: { offset: 0 } })).body.data.filter((n: { action: string }) => n.action === 'mention').length;

  // The reader is no friend of the demo member: only what they may read tells them they are named.
  const audiences: [privacy: string, told: boolean][] = [['public', true], ['friends', false], ['me', false]];
  for (const [privacy, told] of audiences) {
    test(`a mention in a post ${privacy === 'public' ? 'anyone' : `only "${privacy}"`} may read ${told ? 'tells' : 'does not tell'} the member named, and a comment on it likewise`, async () => {
      // The group shares one reader, so the count is compared as a difference. For the public post
      // it rises by 2, one notice for the post and one for the comment; for "friends" and "me" it
      // stays put.
      const before = await mentions(otherToken);
      const post = (await publish({ message: `For @reader, ${privacy}`, privacy })).body.data.post;
      const comment = await call(service, 'POST', 'timeline/comment', { token, body: { handle: 'post', id: post.post_id, message: 'And @reader again' } });
      assert.equal(comment.status, 200);
      assert.equal(await mentions(otherToken), before + (told ? 2 : 0));
    });
  }

  test('a text post comes back as a record and leads the feeds of its author and of others', async () => {
    const answer = await publish({ message: '  Hello <world> & all  ', privacy: 'public' });
    assert.equal(answer.status, 200);
    const post = answer.body.data.post;
    // Angle brackets and the ampersand come back as entities, while the outer spaces are kept. A
    // message of nothing but spaces is still refused, as a later test shows.
    assert.equal(post.text, '  Hello &lt;world&gt; &amp; all  ');
    assert.equal(post.privacy, 'public');
    assert.equal(post.can_manage, true);
    assert.equal((await wholeFeed(service, token))[0].post_id, post.post_id);
    assert.equal((await wholeFeed(service, otherToken))[0].post_id, post.post_id);
  });

  test('three photos for friends: in order, seen by the author only while friendships are not kept', async () => {
    const paths = [await uploaded(service, token), await uploaded(service, token), await uploaded(service, token)];
    const answer = await publish({ message: '', privacy: 'friends', photos: paths.map((source) => ({ source })) });
    assert.equal(answer.status, 200);
    const post = answer.body.data.post;
    // Each photo comes back as a full URL, so its pathname is compared with the uploaded paths in
    // the order they were sent. The empty message is accepted here because the photos give the
    // post content.
    assert.deepEqual(post.photos.map((photo: { source: string }) => new URL(photo.source).pathname), paths.map((path) => `/uploads/${path}`));
    assert.equal((await wholeFeed(service, token))[0].post_id, post.post_id);
    assert.ok(!(await wholeFeed(service, otherToken)).some((p) => p.post_id === post.post_id));
  });

  test('a video with its still frame', async () => {
    const video = await uploaded(service, token, 'video');
    const frame = await uploaded(service, token, 'photos', 'x-image');
    const answer = await publish({ message: 'Clip', privacy: 'public', video: { source: video }, video_thumbnail: frame });
    assert.equal(answer.status, 200);
    assert.match(answer.body.data.post.video.source, new RegExp(`/uploads/${video}$`));
    assert.match(answer.body.data.post.video.thumbnail, new RegExp(`/uploads/${frame}$`));
  });

  test('refuses what the member may not publish, with a message', async () => {
    const mine = await uploaded(service, token);
    const theirs = await uploaded(service, otherToken);
    const myVideo = await uploaded(service, token, 'video');
    // Built inside the test since the rows need uploaded paths. The status is only held to 400 or
    // above, so the message pattern is what tells one refusal from another. The last row sends 21
    // photos, one over the limit of 20, and repeats a path the member does own, so ownership is
    // not what fails.
    const cases: [string, unknown, RegExp][] = [
      ['nothing at all', { message: '   ', privacy: 'public' }, /Write something/],
      ['another member\'s photo', { photos: [{ source: theirs }] }, /not uploaded by you/],
      ['a path never uploaded', { photos: [{ source: 'demo/photos/beach.jpg' }] }, /not uploaded by you/],
      ['a path outside the uploads', { photos: [{ source: '../kovani.sqlite' }] }, /not uploaded by you/],
      ['a video given as a photo', { photos: [{ source: myVideo }] }, /not uploaded by you/],
      ['photos and a video', { photos: [{ source: mine }], video: { source: myVideo } }, /photos and a video/],
      ['an unknown audience', { message: 'x', privacy: 'everyone' }, /Unknown audience/],
      ['a text that is not text', { message: 42 }, /not valid/],
      ['photos that are not a list', { photos: mine }, /must be a list/],
      ['21 photos', { photos: Array.from({ length: 21 }, () => ({ source: mine })) }, /at most 20 photos/],
    ];
    for (const [name, body, message] of cases) {
      const answer = await publish(body);
      assert.ok(answer.status >= 400, name);
      assert.match(answer.body.message, message, name);
    }
  });
});

describe('timeline/publish with approval and video processing', () => {
  let service: TestService;
  let token: string;
  let otherToken: string;
  before(async () => {
    // Approval is off here, so a video post that is held back is waiting for the 60 seconds of
    // processing.
    service = await startService({ settings: { posts_approval_enabled: '0', video_processing_seconds: '60' } });
    token = (await signIn(service)).token;
    createMember(service, { user_name: 'reader' });
    otherToken = (await signIn(service, 'reader', 'secret-password')).token;
  });
  after(() => service.close());

  test('a video post answers processing and reaches others once the service has processed it', async () => {
    const video = await uploaded(service, token, 'video');
    const answer = await call(service, 'POST', 'timeline/publish', { token, body: { message: 'Processing for @reader', video: { source: video } } });
    // The answer carries the processing mark and no post record, so there is no id to look for and
    // the test finds the post in the feeds by its text.
    assert.deepEqual(answer.body.data, { processing: true });
    const inFeed = async (as: string) => (await wholeFeed(service, as)).some((p) => p.text === 'Processing for @reader');
    const notices = async () => (await call(service, 'GET', 'timeline/notifications', { token: otherToken, query: { offset: 0 } })).body.data;
    assert.equal(await inFeed(token), true);
    assert.equal(await inFeed(otherToken), false);
    assert.deepEqual(await notices(), [], 'no mention of what the reader cannot see yet');
    // Moves the service's clock by 61,000 ms, one second past the 60 configured, so the test need
    // not wait in real time. After that the reader must find both the post and its mention.
    service.clock.advance(61_000);
    assert.equal(await inFeed(otherToken), true);
    assert.deepEqual((await notices()).map((n: { action: string }) => n.action), ['mention'], 'the mention once it is out');
  });
});

describe('timeline/publish when posts need approval', () => {
  let service: TestService;
  let otherToken: string;
  let token: string;
  before(async () => {
    service = await startService({ settings: { posts_approval_enabled: '1' } });
    token = (await signIn(service)).token;
    createMember(service, { user_name: 'reader' });
    otherToken = (await signIn(service, 'reader', 'secret-password')).token;
  });
  after(() => service.close());

  test('answers approval and keeps the post from others', async () => {
    const answer = await call(service, 'POST', 'timeline/publish', { token, body: { message: 'Awaiting', privacy: 'public' } });
    // deepEqual rules out a post record beside the approval mark. The post is public, so its
    // absence from both of the reader's feeds below comes from the pending approval, not from its
    // audience.
    assert.deepEqual(answer.body.data, { approval: true });
    assert.ok(!(await wholeFeed(service, otherToken)).some((p) => p.text === 'Awaiting'));
    assert.ok(!(await wholeFeed(service, otherToken, 'discover')).some((p) => p.text === 'Awaiting'));
  });
});
