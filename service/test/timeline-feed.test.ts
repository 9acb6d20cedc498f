/*
 * Reads the timeline feeds of one service that is started once for the whole suite. The setup hook
 * also signs in the demo member, and the cases share that service and token. They fetch pages
 * without posting, reacting or saving, so the fixed counts and orders drawn from the demo list
 * hold whichever case runs first. Expected posts are named by key and turned into ids through
 * postId.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FEED_PAGE_SIZE } from '../src/features/timeline/feed.ts';
import { DEMO_SAVES } from '../src/features/timeline/seed/demoPosts.ts';
import { call, type TestService, startService } from './helpers.ts';
import { feedPage, postId, tokenOf, wholeFeed } from './timeline-demo.ts';

/**
 * Mirrors the ranking of the popular feed: 3 reactions, 2 comments and 1 share give 6.
 */
const score = (post: any) => post.reactions_total + post.comments + post.shares;

describe('timeline feeds', () => {
  let service: TestService;
  let demo: string;

  before(async () => {
    service = await startService();
    demo = await tokenOf(service);
  });
  after(() => service.close());

  test('the newsfeed spans four pages, newest first, and says when it ends', async () => {
    const pages = [];
    for (let offset = 0; offset < 5; offset++) pages.push((await feedPage(service, demo, 'newsfeed', offset)).body);
    // The offset counts pages, not posts: 10 + 10 + 10 + 8 makes 38 posts, and offset 4, past the
    // end, gives an empty list instead of an error. Adding a demo post that this member can see
    // changes these numbers.
    assert.deepEqual(
      pages.map((page) => [page.data.length, page.has_more]),
      [[10, true], [10, true], [10, true], [8, false], [0, false]],
    );
    assert.equal(FEED_PAGE_SIZE, 10);
    const posts = pages.flatMap((page) => page.data);
    assert.equal(new Set(posts.map((post) => post.post_id)).size, posts.length, 'no post on two pages');
    const times = posts.map((post) => post.time);
    // Times can be sorted as text because they run from year to second with fixed widths. Posts
    // with equal times give equal strings, so their order among themselves is not tested.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal(posts[0].post_id, postId('welcome'));
  });

  test('each member sees only what is theirs to see', async () => {
    const cases: [string, string, boolean][] = [
      ['demo', 'others-me', false],
      ['joao.silva', 'others-me', true],
      ['demo', 'others-friends', false],
      ['demo', 'others-custom', false],
      ['claire.dubois', 'others-custom', true],
      ['demo', 'custom-for-demo', true],
      ['mateo.garcia', 'custom-for-demo', false],
      ['demo', 'demo-processing', true],
      ['lena.schmidt', 'demo-processing', false],
      ['lena.schmidt', 'demo-me', false],
      ['claire.dubois', 'demo-custom', true],
      ['mateo.garcia', 'demo-custom', false],
    ];
    for (const [login, key, visible] of cases) {
      const posts = await wholeFeed(service, await tokenOf(service, login));
      // postId throws for an unknown key, so a misspelt key can't pass as a post that is rightly
      // hidden.
      assert.equal(posts.some((post) => post.post_id === postId(key)), visible, `${login} / ${key}`);
    }
  });

  test('popular holds only posts others took up, most taken up first', async () => {
    const posts = await wholeFeed(service, demo, 'popular');
    // More than one page is needed, or the order across a page border would go untested.
    assert.ok(posts.length > FEED_PAGE_SIZE, 'more than one page');
    assert.ok(posts.every((post) => score(post) > 0));
    const scores = posts.map(score);
    assert.deepEqual(scores, [...scores].sort((a, b) => b - a));
  });

  test('discover holds public posts of other members', async () => {
    const posts = await wholeFeed(service, demo, 'discover');
    assert.ok(posts.length > FEED_PAGE_SIZE);
    assert.ok(posts.every((post) => post.privacy === 'public' && post.author.user_name !== 'demo'));
  });

  test('saved holds what the member saved, last saved first', async () => {
    const posts = await wholeFeed(service, demo, 'saved');
    // The order counts too: DEMO_SAVES has to list the latest save first.
    assert.deepEqual(posts.map((post) => post.post_id), DEMO_SAVES.map(postId));
    assert.ok(posts.every((post) => post.i_save === true));
    assert.deepEqual(await wholeFeed(service, await tokenOf(service, 'mateo.garcia'), 'saved'), []);
  });

  test('bad feed requests are refused with a message', async () => {
    const cases: [string, Record<string, string | number>, string | undefined, number][] = [
      ['an unknown feed', { get: 'everything', offset: 0 }, demo, 400],
      ['a negative page', { get: 'newsfeed', offset: -1 }, demo, 400],
      ['a page that is not a number', { get: 'newsfeed', offset: 'x' }, demo, 400],
      ['a guest', { get: 'newsfeed', offset: 0 }, undefined, 401],
    ];
    // The name goes into each assertion, because the cases share one test and a failure would not
    // otherwise tell which one broke.
    for (const [name, query, token, status] of cases) {
      const answer = await call(service, 'GET', 'timeline/feed', { token, query });
      assert.equal(answer.status, status, name);
      assert.equal(answer.body.status, 'error', name);
      assert.ok(answer.body.message, name);
    }
  });
});
