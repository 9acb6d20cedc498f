/*
 * Checks the shape and the consistency of the post records the feed returns. The setup hook reads
 * the demo member's whole newsfeed once, and the tests then inspect that one list without changing
 * it. A table of type checks is applied to each record, a second table of predicates asks that the
 * feed holds at least one example of each kind, and the remaining tests compare fields with each
 * other and fetch the media. A demo post can therefore break a test by its content as well as by
 * its form.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type TestService, startService } from './helpers.ts';
import { postId, tokenOf, wholeFeed } from './timeline-demo.ts';

type Check = (value: unknown) => boolean;
/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out here.
 */
const isMap = (value: unknown) => !!value && typeof value === 'object' && !Array.isArray(value);
const is = (type: string): Check => (value) => typeof value === type;
/**
 * Wraps a check so that null passes as well. Undefined still goes to the inner check, so a key
 * without a value fails.
 */
const orNull = (check: Check): Check => (value) => value === null || check(value);
/**
 * An empty map passes, since "every" holds for an empty list; that is the form of a post nobody
 * reacted to. A count such as 1.5 or "2" fails.
 */
const countMap: Check = (value) => isMap(value) && Object.values(value as object).every(Number.isInteger);

// Every key of the post record, with the type the app reads it as.
const POST_KEYS: Record<string, Check> = {
  post_id: Number.isInteger,
  post_type: is('string'),
  // Tests that the five keys are present, not what type their values have.
  author: (value) => isMap(value) && ['type', 'id', 'name', 'picture', 'verified'].every((key) => key in (value as object)),
  context: orNull(isMap),
  // Matches the layout alone, such as 2024-01-31 08:05:00; a month of 13 would pass too. The feed
  // test that sorts times as text relies on this fixed width.
  time: (value) => typeof value === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(value),
  privacy: (value) => ['public', 'friends', 'me', 'custom'].includes(value as string),
  pinned: is('boolean'),
  location: orNull(is('string')),
  feeling_action: orNull(is('string')),
  feeling_value: orNull(is('string')),
  text: is('string'),
  colored_pattern: orNull(isMap),
  // A post without photos must carry an empty list, because null fails the array check.
  photos: (value) =>
    Array.isArray(value) && value.every((photo) => typeof photo.source === 'string' && typeof photo.blur === 'boolean'),
  video: orNull(isMap),
  reel: orNull(isMap),
  processing: is('boolean'),
  link: orNull(isMap),
  poll: orNull(isMap),
  origin: orNull(isMap),
  locked: is('boolean'),
  locked_text: orNull(is('string')),
  locked_image: orNull(is('string')),
  // The address may have any beginning but must end in the digits of an id, so a trailing slash or
  // a query string fails.
  url: (value) => typeof value === 'string' && /\/posts\/\d+$/.test(value),
  reactions: countMap,
  reactions_total: Number.isInteger,
  comments: Number.isInteger,
  shares: Number.isInteger,
  i_react: is('boolean'),
  i_reaction: orNull(is('string')),
  i_save: is('boolean'),
  can_manage: is('boolean'),
  can_share: is('boolean'),
  comments_disabled: is('boolean'),
  product: orNull(isMap),
};

/**
 * Used twice: to find a demo video that has all four, and to list the files that must be served.
 */
const QUALITIES = ['1080p', '720p', '480p', '360p'];
/**
 * Compares the user name, so it holds for the demo member's posts whoever is reading.
 */
const byDemo = (post: any) => post.author.user_name === 'demo';

// What the demo feed shows, so that the app meets every kind of post.
const KINDS: [string, (post: any) => boolean][] = [
  ['a short text', (post) => post.text.length > 0 && post.text.length < 80 && !post.colored_pattern && !post.photos.length],
  ['a long text over several lines', (post) => post.text.split('\n').length > 6],
  ['a text with a link, a hashtag and a mention', (post) => /https:\/\//.test(post.text) && /#\w/.test(post.text) && /@\w/.test(post.text)],
  ['a text holding HTML entities', (post) => /&amp;|&lt;/.test(post.text)],
  ['a coloured text', (post) => post.colored_pattern?.type === 'color' && /^#[0-9A-F]{6}$/i.test(post.colored_pattern.background_color_2)],
  ['a text on a picture', (post) => post.colored_pattern?.type === 'image' && post.colored_pattern.background_image],
  ...[1, 2, 3, 4, 5, 6].map((n): [string, (post: any) => boolean] => [`${n} photos`, (post) => post.photos.length === n]),
  ['blurred photos', (post) => post.photos.some((photo: any) => photo.blur)],
  ['a video in every quality with a thumbnail', (post) => QUALITIES.every((q) => post.video?.qualities[q]) && post.video.thumbnail],
  ['a reel', (post) => isMap(post.reel) && post.video === null],
  ['a video being processed', (post) => post.processing && byDemo(post)],
  ['a link preview', (post) => ['url', 'thumbnail', 'host', 'title', 'text'].every((key) => post.link?.[key])],
  ['a poll', (post) => post.poll?.options.length >= 2 && post.poll.votes > 0],
  ['a share with its origin', (post) => post.post_type === 'shared' && isMap(post.origin)],
  ['a share whose origin is gone', (post) => post.post_type === 'shared' && post.origin === null],
  ['a locked post', (post) => post.locked && post.locked_text && post.locked_image && post.text === '' && !post.photos.length],
  ['a feeling', (post) => post.feeling_action && post.feeling_value],
  ['a location', (post) => post.location],
  ['a context', (post) => post.context?.name],
  ['a pinned post', (post) => post.pinned],
  ['a product', (post) => post.product?.name && post.product.price_formatted],
  ['a verified author', (post) => post.author.verified === true],
  ['comments turned off', (post) => post.comments_disabled],
  ['a post I reacted to', (post) => post.i_react && typeof post.i_reaction === 'string'],
  ['a saved post', (post) => post.i_save],
  ...['public', 'friends', 'me', 'custom'].map((privacy): [string, (post: any) => boolean] => [
    `my own ${privacy} post`,
    (post) => byDemo(post) && post.can_manage && post.privacy === privacy,
  ]),
  ['a post of someone else only shared with me', (post) => !byDemo(post) && post.privacy === 'custom'],
];

// The tests for the kinds are registered while this block is being set up, when posts is still
// undefined. That works because each callback reads the variable when it runs, after the hook has
// filled it.
describe('post records', () => {
  let service: TestService;
  let posts: any[];

  before(async () => {
    service = await startService();
    posts = await wholeFeed(service, await tokenOf(service));
  });
  after(() => service.close());

  test('every post record, origins included, carries every key with its type', () => {
    // Origins are full post records themselves, so they join the list. The filter drops the null
    // of ordinary posts and of shares whose origin is gone. Origins of origins are not followed.
    const records = [...posts, ...posts.map((post) => post.origin).filter(Boolean)];
    for (const record of records) {
      for (const [key, check] of Object.entries(POST_KEYS)) {
        // Presence is tested apart from the type, so a failure tells a key that is absent from one
        // with a wrong value.
        assert.ok(key in record, `post ${record.post_id} lacks ${key}`);
        assert.ok(check(record[key]), `post ${record.post_id}: ${key} = ${JSON.stringify(record[key])}`);
      }
    }
  });

  // One test per kind, so a missing example is reported by its name. The predicates may return any
  // truthy value, such as a location text, because "some" only looks at truthiness.
  for (const [kind, matches] of KINDS) {
    test(`the demo feed shows ${kind}`, () => assert.ok(posts.some(matches)));
  }

  test('counts agree with their details and only the author manages a post', () => {
    for (const post of posts) {
      // Starting at 0 lets an empty map give 0, while { like: 2, love: 1 } must come with a total
      // of 3.
      const sum = Object.values(post.reactions as Record<string, number>).reduce((a, b) => a + b, 0);
      assert.equal(post.reactions_total, sum, `post ${post.post_id}`);
      assert.equal(post.can_manage, byDemo(post), `post ${post.post_id}`);
      if (post.poll) {
        const votes = post.poll.options.reduce((total: number, option: any) => total + option.votes, 0);
        assert.equal(post.poll.votes, votes);
      }
    }
    // Needs exactly one demo share that points at this post. A further demo share of it would
    // raise the count and fail here.
    const shared = posts.find((post) => post.post_id === postId('four-photos'));
    assert.equal(shared.shares, 1);
  });

  test('only public posts, and shares whose origin is there, may be shared', () => {
    for (const post of posts) {
      // A public share with a null origin gives true && true && !(true && true), so false. With
      // its origin present the last part turns true and the share may be passed on. The rule does
      // not ask who the author is, so the demo member's own friends-only posts are expected to be
      // unshareable too.
      const expected = post.privacy === 'public' && !post.locked && !(post.post_type === 'shared' && !post.origin);
      assert.equal(post.can_share, expected, `post ${post.post_id}`);
    }
  });

  test('the media of the demo posts are served', async () => {
    // Takes the first post with a video, so that post must have a thumbnail and all four
    // qualities; an undefined entry would make the fetch below fail.
    const post = posts.find((candidate) => candidate.video);
    const addresses = [
      post.video.thumbnail,
      ...QUALITIES.map((quality) => post.video.qualities[quality]),
      ...posts.flatMap((candidate) => candidate.photos.map((photo: any) => photo.source)),
      ...posts.map((candidate) => candidate.colored_pattern?.background_image).filter(Boolean),
    ];
    // The set keeps an address used by several posts from being fetched twice.
    for (const address of new Set(addresses)) {
      const response = await fetch(address);
      assert.equal(response.status, 200, address);
      // Anchored at the start only, so parameters after the type are accepted. A response without
      // the header becomes an empty text and fails with its address.
      assert.match(response.headers.get('content-type') ?? '', /^(image\/jpeg|video\/mp4)/, address);
      // Reads the body to its end so that the connection is released before the next fetch.
      await response.arrayBuffer();
    }
  });
});
