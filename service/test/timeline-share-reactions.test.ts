/*
 * Covers sharing a post and listing who reacted to it. Each of the two suites starts its own
 * service, so shares made in the first can't change the counts in the second. Within a suite the
 * tests do write to the shared service, which is why they compare with a state read just before,
 * or search for a fitting post, where an earlier test could have changed the numbers. Posts are
 * named by demo key, and results are read back through the same feeds a member uses.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { REACTIONS_PAGE_SIZE } from '../src/features/timeline/reactionsList.ts';
import { call, type TestService, startService } from './helpers.ts';
import { feedPage, postAction, postId, seenPost, tokenOf, wholeFeed } from './timeline-demo.ts';

describe('sharing', () => {
  let service: TestService;
  let demo: string;
  // Acts as the demo member unless another token is given. The default is evaluated on each call,
  // so it picks up the token set by the hook.
  const share = (body: Record<string, unknown>, token = demo) => call(service, 'POST', 'timeline/share', { token, body });

  before(async () => {
    service = await startService();
    demo = await tokenOf(service);
  });
  after(() => service.close());

  test('a share tops the member\'s feed with its message and raises the origin\'s count', async () => {
    const id = postId('six-photos');
    // Read before sharing, because the check at the end is relative: the count must rise by
    // exactly one, whatever the demo data starts with.
    const before = await seenPost(service, demo, id);
    const answer = await share({ post_id: id, message: 'Look <at> this & that' });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.status, 'success');
    const [top] = (await feedPage(service, demo, 'newsfeed', 0)).body.data;
    // The answer must equal the feed's own record in full, so a client can put it on top of the
    // list without loading the feed again.
    assert.deepEqual(top, answer.body.data);
    // The message comes back with its HTML characters escaped: "<at>" becomes "&lt;at&gt;" and "&"
    // becomes "&amp;".
    assert.deepEqual(
      [top.post_type, top.author.user_name, top.text, top.origin.post_id, top.can_manage],
      ['shared', 'demo', 'Look &lt;at&gt; this &amp; that', id, true],
    );
    assert.equal((await seenPost(service, demo, id)).shares, before.shares + 1);
  });

  test('sharing a share passes on its origin', async () => {
    const answer = await share({ post_id: postId('share-photos') });
    assert.equal(answer.status, 200);
    // The post being shared is itself a share of four-photos. The new post must point at
    // four-photos and not at the share in between, so chains never grow deeper than one step.
    assert.equal(answer.body.data.origin.post_id, postId('four-photos'));
    assert.equal(answer.body.data.text, '');
  });

  test('what may not be shared is refused and nothing is added', async () => {
    // Three kinds of refusal are told apart: 403 for a post the member can see but may not share,
    // 404 for one that is hidden or not named, and 400 for a bad message. The two message cases
    // name the same post, gradient, and differ in the message alone.
    const cases: [string, Record<string, unknown>, number][] = [
      ['a share whose origin is gone', { post_id: postId('share-gone') }, 403],
      ['a friends-only post', { post_id: postId('demo-trio') }, 403],
      ['locked content', { post_id: postId('locked') }, 403],
      ['a post the member may not see', { post_id: postId('others-me') }, 404],
      ['no post', { message: 'hi' }, 404],
      ['a message that is not text', { post_id: postId('gradient'), message: { text: 'hi' } }, 400],
      ['a message that is far too long', { post_id: postId('gradient'), message: 'x'.repeat(5001) }, 400],
    ];
    // Counts rows in the database instead of reading a feed, so a row that the demo member could
    // not see would be noticed too.
    const count = () => (service.db.prepare('SELECT COUNT(*) AS n FROM posts').get() as { n: number }).n;
    for (const [name, body, status] of cases) {
      // Counted anew for each case, so a row added by one case is not blamed on the next.
      const before = count();
      const answer = await share(body);
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.status, 'error', name);
      assert.ok(answer.body.message, name);
      assert.equal(count(), before, name);
    }
  });
});

describe('who reacted', () => {
  let service: TestService;
  let demo: string;
  const page = (query: Record<string, string | number>, token = demo) =>
    call(service, 'GET', 'timeline/reactions', { token, query });

  before(async () => {
    service = await startService();
    demo = await tokenOf(service);
  });
  after(() => service.close());

  test('pages through everyone who reacted, each once, and ends', async () => {
    const id = postId('welcome');
    const post = await seenPost(service, demo, id);
    const items: any[] = [];
    const flags: boolean[] = [];
    // The service decides when to stop: the loop goes on until has_more is false, and the flags
    // record how many pages that took.
    for (let offset = 0; ; offset++) {
      const answer = await page({ post_id: id, offset });
      assert.equal(answer.status, 200);
      assert.ok(answer.body.data.length <= REACTIONS_PAGE_SIZE);
      items.push(...answer.body.data);
      flags.push(answer.body.has_more);
      if (!answer.body.has_more) break;
    }
    // Without a second page the checks below would say nothing about page borders.
    assert.ok(flags.length > 1, 'more than one page');
    assert.equal(items.length, post.reactions_total);
    // The total alone would miss a member listed twice while another is left out; comparing
    // distinct ids with the list length catches that.
    assert.equal(new Set(items.map((item) => item.user_id)).size, items.length);
    const counts: Record<string, number> = {};
    for (const item of items) {
      // Compares the exact set of keys, so an extra field in the answer fails as well as a missing
      // one.
      assert.deepEqual(Object.keys(item).sort(), ['name', 'picture', 'reaction', 'user_id', 'user_name']);
      counts[item.reaction] = (counts[item.reaction] ?? 0) + 1;
    }
    // Tallies the list by reaction and compares it with the post's own map. A reaction with a
    // count of 0 in that map would fail, since the tally has no entry for it.
    assert.deepEqual(counts, post.reactions);
    assert.ok(items.some((item) => item.user_name === 'demo' && item.reaction === 'love'));
  });

  test('follows a new reaction and an empty post has an empty list', async () => {
    // Looks for a post without reactions instead of naming one. Locked posts and reactions-refused
    // are left out because the test goes on to react to the post it finds.
    const quiet = (await wholeFeed(service, demo)).find(
      (post) => post.reactions_total === 0 && !post.locked && post.post_id !== postId('reactions-refused'),
    );
    const id = quiet.post_id;
    assert.deepEqual((await page({ post_id: id, offset: 0 })).body, { status: 'success', data: [], has_more: false });
    // The result is not checked here; a refused reaction shows up below, where the list would
    // still be empty.
    await postAction(service, demo, { do: 'react', post_id: id, reaction: 'haha' });
    const [item] = (await page({ post_id: id, offset: 0 })).body.data;
    assert.deepEqual([item.user_name, item.reaction], ['demo', 'haha']);
  });

  test('refuses posts the member may not see and bad pages', async () => {
    // A hidden post and a request without a post both expect 404, while an offset that is not a
    // number expects 400.
    const cases: [Record<string, string | number>, number][] = [
      [{ post_id: postId('others-me'), offset: 0 }, 404],
      [{ offset: 0 }, 404],
      [{ post_id: postId('welcome'), offset: 'next' }, 400],
    ];
    for (const [query, status] of cases) {
      const answer = await page(query);
      assert.equal(answer.status, status, JSON.stringify(query));
      assert.equal(answer.body.status, 'error');
    }
  });
});
