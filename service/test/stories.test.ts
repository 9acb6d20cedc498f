/*
 * Checks stories from both sides: the demo member and a second member, storyteller, upload, post,
 * list and block each other over one shared service. A story is made in two steps, an upload whose
 * source is then named in the story call, so the tests fetch a source before they post. The clock
 * is moved forward once and stays there, and the tests after that post the stories they need
 * themselves.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, createMember, signIn, startService, type TestService } from './helpers.ts';
import { uploaded } from './upload-helpers.ts';

const DAY = 24 * 60 * 60 * 1000;

describe('stories', () => {
  let service: TestService;
  let token: string;
  let otherToken: string;
  // The default is evaluated at call time, so it picks up the token that the before hook assigns
  // later.
  const stories = async (as = token) => (await call(service, 'GET', 'timeline/stories', { token: as })).body.data;

  before(async () => {
    service = await startService();
    token = (await signIn(service)).token;
    createMember(service, { user_name: 'storyteller' });
    otherToken = (await signIn(service, 'storyteller', 'secret-password')).token;
  });
  after(() => service.close());

  test('the demo stories: enabled, the member may add, own story first and marked, playable addresses', async () => {
    const data = await stories();
    assert.equal(data.enabled, true);
    assert.equal(data.can_add, true);
    assert.ok(data.stories.length >= 3);
    assert.equal(data.stories[0].is_mine, true);
    // The member's own items are gathered in the first entry, so none of the later ones may be
    // marked as own.
    assert.ok(data.stories.slice(1).every((entry: any) => entry.is_mine === false && entry.name && entry.photo));
    const items = data.stories.flatMap((entry: any) => entry.items);
    assert.ok(items.some((item: any) => item.type === 'video'));
    // Fetched without key or token, so the address must play without a session.
    for (const item of items.slice(0, 4)) assert.equal((await fetch(item.src)).status, 200, item.src);
  });

  test('a new story leads the others\' list, with its caption, and is gone 24 hours later', async () => {
    const photo = await uploaded(service, otherToken, 'photos', 'publisher-mini');
    const video = await uploaded(service, otherToken, 'video', 'publisher-mini');
    const answer = await call(service, 'POST', 'timeline/story', { token: otherToken, body: { message: 'On <the> road', photos: [{ source: photo }], videos: [{ source: video }] } });
    assert.equal(answer.status, 200);
    const seen = (await stories()).stories;
    const theirs = seen.find((entry: any) => entry.name === 'Test Member');
    // One story with two files becomes two items, photo first, and both carry the escaped caption.
    assert.deepEqual(theirs.items.map((item: any) => [item.type, item.linkText]), [['photo', 'On &lt;the&gt; road'], ['video', 'On &lt;the&gt; road']]);
    // Index 0 is taken by the member's own demo story, so 1 is the first place another member can
    // have.
    assert.equal(seen.indexOf(theirs), 1, 'the latest story comes right after the member\'s own');
    // One second past the 24 hours, so the check does not sit on the exact moment of expiry.
    service.clock.advance(DAY + 1000);
    assert.ok(!(await stories()).stories.some((entry: any) => entry.name === 'Test Member'));
  });

  test('story_delete removes the member\'s own story only', async () => {
    const photo = await uploaded(service, otherToken, 'photos', 'publisher-mini');
    await call(service, 'POST', 'timeline/story', { token: otherToken, body: { message: '', photos: [{ source: photo }] } });
    const mine = await uploaded(service, token, 'photos', 'publisher-mini');
    await call(service, 'POST', 'timeline/story', { token, body: { message: 'Mine', photos: [{ source: mine }] } });
    // The body is empty: the token alone decides whose story goes.
    const deleted = await call(service, 'POST', 'timeline/story_delete', { token, body: {} });
    assert.equal(deleted.status, 200);
    const data = await stories();
    assert.ok(!data.stories.some((entry: any) => entry.is_mine));
    assert.ok(data.stories.some((entry: any) => entry.name === 'Test Member'));
  });

  test('a block hides each one\'s story from the other, whoever blocked', async () => {
    const photo = await uploaded(service, otherToken, 'photos', 'publisher-mini');
    await call(service, 'POST', 'timeline/story', { token: otherToken, body: { message: 'Seen?', photos: [{ source: photo }] } });
    const mine = await uploaded(service, token, 'photos', 'publisher-mini');
    await call(service, 'POST', 'timeline/story', { token, body: { message: 'Mine', photos: [{ source: mine }] } });
    const demoId = Number((await call(service, 'GET', 'app/settings', { token })).body.data.user.user_id);
    const otherId = Number((await call(service, 'GET', 'app/settings', { token: otherToken })).body.data.user.user_id);
    // Ids are put through Number before they are compared, so it makes no difference whether the
    // answer carries text or numbers.
    const sees = async (as: string, userId: number) => (await stories(as)).stories.some((entry: any) => Number(entry.user_id) === userId);
    assert.ok((await sees(token, otherId)) && (await sees(otherToken, demoId)), 'both see each other before');
    // Each member blocks once. The unblock at the end of a round matters: with the first block
    // still in place, the second round would pass without its own block doing anything.
    for (const [blocker, blocked] of [[token, otherId], [otherToken, demoId]] as const) {
      assert.equal((await call(service, 'POST', 'user/connect', { token: blocker, body: { do: 'block', id: blocked } })).status, 200);
      assert.equal(await sees(token, otherId), false, 'the blocked story is hidden from the demo member');
      assert.equal(await sees(otherToken, demoId), false, 'and the other way');
      assert.equal((await call(service, 'POST', 'user/connect', { token: blocker, body: { do: 'unblock', id: blocked } })).status, 200);
    }
    assert.ok(await sees(token, otherId), 'an unblock shows it again');
  });

  test('refuses a story without media, with another member\'s file or a caption too long', async () => {
    const theirs = await uploaded(service, otherToken, 'photos', 'publisher-mini');
    const mine = await uploaded(service, token, 'photos', 'publisher-mini');
    // The third row names the member's own photo as a video and gets the same answer as a
    // stranger's file, so the kind of upload is checked as well as the owner. In the last row
    // photos is a string where a list is expected.
    const cases: [unknown, RegExp][] = [
      [{ message: 'Only words' }, /Add a photo or a video/],
      [{ photos: [{ source: theirs }] }, /not uploaded by you/],
      [{ videos: [{ source: mine }] }, /not uploaded by you/],
      [{ message: 'x'.repeat(301), photos: [{ source: mine }] }, /too long/],
      [{ photos: 'nope' }, /not valid/],
    ];
    for (const [body, message] of cases) {
      const answer = await call(service, 'POST', 'timeline/story', { token, body });
      assert.equal(answer.status, 400, JSON.stringify(body));
      assert.match(answer.body.message, message);
    }
  });
});

test('stories switched off answer enabled false', async () => {
  // The switch is given at start, so this needs a service of its own; the answer still has its
  // data object, with enabled set to false.
  const service = await startService({ settings: { stories_enabled: '0' } });
  try {
    const { token } = await signIn(service);
    const answer = await call(service, 'GET', 'timeline/stories', { token });
    assert.equal(answer.body.data.enabled, false);
  } finally {
    await service.close();
  }
});
