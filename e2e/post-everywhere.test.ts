import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { startApp, type RunningApp } from './harness.ts';

type Post = { post_id: number; text?: string; post_type?: string; locked?: boolean; i_react?: boolean; reactions_total?: number | string };

// The member's own post stands in the feed and on the Profile tab at once: a reaction given on
// the Feed tab's card shows on the Profile tab's card of the same post, with no new request.
describe('one post in the feed and on the profile', () => {
  let app: RunningApp;
  let profilePosts: Post[];

  const tab = (name: string) => app.page.getByRole('tab', { name: new RegExp(`^${name}`) });
  const profilePages = () => app.apiRequests.filter((request) => request.url().includes('/timeline/profile_posts'));
  const frame = () => app.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

  /** The card of `post` on the screen shown, scrolled to: the list draws only what is near the screen. */
  async function cardOf(post: Post): Promise<Locator> {
    const { page } = app;
    const text = String(post.text).slice(0, 40);
    const found = page.getByTestId('posts-list-item').filter({ hasText: text }).filter({ hasNot: page.getByTestId('shared-origin') }).filter({ visible: true });
    await page.mouse.move(210, 450);
    for (let step = 0; step < 80 && (await found.count()) === 0; step++) {
      await page.mouse.wheel(0, 500);
      await frame();
    }
    await found.first().scrollIntoViewIfNeeded();
    return found.first();
  }

  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    await app.page.getByText("What's on your mind?").waitFor();
    const shown = app.page.waitForResponse((response) => response.url().includes('/timeline/profile_posts'));
    await tab('Profile').click();
    profilePosts = ((await (await shown).json()) as { data: Post[] }).data;
  });
  after(() => app?.close());

  it("shows a reaction given on the Feed tab's card on the Profile tab's card, without a reload", async () => {
    const token = await app.page.evaluate(() => localStorage.getItem('x-auth-token') ?? '');
    const feed = (await app.call('GET', 'timeline/feed', { token, query: { get: 'newsfeed', offset: '0' } })).body.data as Post[];
    const inFeed = new Set(feed.map((post) => post.post_id));
    const post = profilePosts.find((p) => inFeed.has(p.post_id) && p.post_type !== 'shared' && p.locked !== true && p.i_react !== true && String(p.text ?? '').length > 0);
    assert.ok(post, 'a post of the member in both lists');
    const total = Number(post.reactions_total ?? 0);
    // The Profile tab holds the post before the change.
    await cardOf(post);
    const pagesBefore = profilePages().length;

    await tab('Home').click();
    const feedCard = await cardOf(post);
    const reacted = app.page.waitForResponse((response) => response.url().endsWith('/timeline/post_action'));
    await feedCard.getByRole('button', { name: 'Like', exact: true }).click();
    assert.equal((await reacted).status(), 200);
    await feedCard.getByRole('button', { name: `Reactions ${total + 1}` }).waitFor();

    await tab('Profile').click();
    const profileCard = await cardOf(post);
    await profileCard.getByRole('button', { name: `Reactions ${total + 1}` }).waitFor();
    assert.equal(await profileCard.getByRole('button', { name: 'Like', exact: true }).getAttribute('aria-pressed'), 'true');
    assert.equal(profilePages().length, pagesBefore);
  });
});
