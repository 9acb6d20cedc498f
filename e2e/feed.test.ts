/*
 * Drives the feed in a browser page and compares what is drawn and requested with what the service
 * answers when called directly. The tests share one app and page, and each picks up where the
 * previous one stopped: the first scrolls to the end, the second covers and uncovers the list
 * there, and the third returns to "Recent", whose composer the last two need. The log of feed
 * requests runs on through them all, so later tests note its length beforehand or look at its last
 * entry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { pageAtRest, startApp, until, type RunningApp } from './harness.ts';

const CAUGHT_UP = "You're all caught up";
const PROMPT = "What's on your mind?";

/** Whether the element is on screen (drawn beyond the bottom edge does not count). */
async function onScreen(locator: Locator): Promise<boolean> {
  // Counted first because `boundingBox` would wait for a missing element until its timeout, while
  // a polling caller needs an answer at once.
  if ((await locator.count()) === 0) return false;
  // Null when the element isn't visible. The whole box has to fit: in a viewport 860 high, a box
  // at y = 840 with height 30 ends at 870 and doesn't count.
  const box = await locator.first().boundingBox();
  const height = locator.page().viewportSize()!.height;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
}

const feedRequests = (app: RunningApp) =>
  app.requestsTo('timeline/feed').map((request) => Object.fromEntries(new URL(request.url()).searchParams));

const cards = (app: RunningApp) => app.page.locator('[data-testid="posts-list-item"]');

/** The texts of the cards on screen, top to bottom. */
async function shownCards(app: RunningApp): Promise<string[]> {
  // Sorted by position because the order of rows in the DOM need not be their order on screen. A
  // card whose top edge has moved above the screen is left out even if its lower part still shows:
  // a top of -40 fails `top > 0`.
  return cards(app).evaluateAll((items) =>
    items
      .map((item) => ({ top: item.getBoundingClientRect().top, text: item.textContent ?? '' }))
      .filter(({ top }) => top > 0 && top < window.innerHeight)
      .sort((a, b) => a.top - b.top)
      .map(({ text }) => text),
  );
}

async function allPages(app: RunningApp, token: string, feed: string): Promise<Record<string, unknown>[]> {
  const posts: Record<string, unknown>[] = [];
  for (let page = 0; ; page++) {
    const answer = await app.call('GET', 'timeline/feed', { token, query: { get: feed, offset: String(page) } });
    const data = answer.body.data as Record<string, unknown>[];
    posts.push(...data);
    // An empty page also ends the loop, so it can't run on forever if `has_more` stays set past
    // the last post.
    if (!answer.body.has_more || data.length === 0) return posts;
  }
}

async function chooseFeed(app: RunningApp, label: string): Promise<void> {
  await app.page.getByRole('button', { name: 'Feed' }).click();
  await app.page.getByTestId('feed-menu').getByRole('menuitemradio', { name: label }).click();
}

async function pullDown(app: RunningApp, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  // Twelve moves of 20 pixels add up to a drag of 240, which the page sees growing step by step
  // rather than as one jump.
  for (let step = 1; step <= 12; step++) await app.page.mouse.move(x, y + step * 20);
  await app.page.mouse.up();
}

describe('the feed', () => {
  let app: RunningApp;
  let token: string;

  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    token = await app.signIn('demo');
    await app.page.getByText(PROMPT).waitFor();
  });
  after(() => app?.close());

  it('scrolls through several pages, asked by page number, to "You\'re all caught up"', async () => {
    const posts = await allPages(app, token, 'newsfeed');
    const { page } = app;
    await page.mouse.move(210, 500);
    // Each poll turns the wheel again before looking, so a page that is still loading simply gets
    // more turns until the footer is fully on screen.
    await until(CAUGHT_UP, async () => {
      await page.mouse.wheel(0, 1200);
      return onScreen(page.getByText(CAUGHT_UP));
    });

    const asked = feedRequests(app);
    assert.ok(asked.length >= 3, `several pages, got ${asked.length}`);
    // The expected entries are built from their own index: three requests must carry offsets 0, 1
    // and 2, so a page skipped, repeated or asked out of order fails.
    assert.deepEqual(asked, asked.map((_, n) => ({ get: 'newsfeed', offset: String(n) })));
    // The last post of the last page stands just above the footer.
    const last = String(posts.at(-1)!.text).slice(0, 20);
    const shown = await shownCards(app);
    assert.ok(shown.some((text) => text.includes(last)), `the last post (${last}) is shown: ${JSON.stringify(shown)}`);
    const mounted = await cards(app).count();
    assert.ok(mounted < posts.length, `windowed: ${mounted} cards mounted for ${posts.length} posts`);
  });

  it('stays windowed and in place after another screen was pushed and popped', async () => {
    const before = await shownCards(app);
    const mountedBefore = await cards(app).count();
    await app.page.getByRole('button', { name: 'Search' }).click();
    await app.page.getByRole('button', { name: 'Back' }).waitFor();
    assert.ok((await cards(app).count()) <= mountedBefore, 'no card mounted while the list is covered');
    await app.page.getByRole('button', { name: 'Back' }).click();
    // Compares the cards' texts and their order, not their pixel positions, so a small shift that
    // keeps the same cards on screen passes.
    await until('the same posts in the same place', async () => JSON.stringify(await shownCards(app)) === JSON.stringify(before));
    await app.page.mouse.move(210, 400);
    await app.page.mouse.wheel(0, -3000);
    await pageAtRest(app.page);
    assert.ok((await cards(app).count()) <= mountedBefore + 2, 'still windowed after scrolling back');
  });

  it('switches feeds: each choice refreshes the list from its first page', async () => {
    const saved = await allPages(app, token, 'saved');
    const popular = await allPages(app, token, 'popular');
    const sent = feedRequests(app).length;

    await chooseFeed(app, 'Saved');
    await until('the saved posts', async () => (await shownCards(app))[0]?.includes(String(saved[0].text).slice(0, 20)) ?? false);
    // Only the first request after the switch is checked, since the list may already have gone on
    // to ask for further pages.
    assert.deepEqual(feedRequests(app).slice(sent)[0], { get: 'saved', offset: '0' });
    assert.equal(await app.page.getByText(PROMPT).count(), 0, 'the composer belongs to "Recent"');
    assert.match((await app.page.getByRole('button', { name: 'Feed' }).textContent()) ?? '', /^Saved/);

    await chooseFeed(app, 'Popular');
    await until('the popular posts', async () => (await shownCards(app))[0]?.includes(String(popular[0].text).slice(0, 20)) ?? false);
    assert.deepEqual(feedRequests(app).at(-1), { get: 'popular', offset: '0' });

    await chooseFeed(app, 'Recent');
    await app.page.getByText(PROMPT).waitFor();
    assert.deepEqual(feedRequests(app).at(-1), { get: 'newsfeed', offset: '0' });
  });

  it('refreshes when pulled down at the top', async () => {
    const other = await app.signIn('claire.dubois');
    const shared = await app.call('POST', 'timeline/share', { token: other, body: { post_id: 1, message: 'Fresh from the pull test' } });
    assert.equal(shared.status, 200);
    await app.page.getByText(PROMPT).waitFor();
    assert.equal(await app.page.getByText('Fresh from the pull test').count(), 0);
    const sent = feedRequests(app).length;

    // A pull that starts while the list still settles after the feed switch is a scroll, not a
    // pull; a member would pull again, and so does the test.
    for (let attempt = 0; attempt < 3 && feedRequests(app).length === sent; attempt++) {
      await pullDown(app, app.page.getByText(PROMPT));
      // Twenty polls give the pull about two seconds. `until` throws when it gives up; swallowing
      // that lets the loop pull again, and if no attempt works the wait below fails instead.
      await until('a refresh request', async () => feedRequests(app).length > sent, 20).catch(() => undefined);
    }
    await until('the new post at the top', async () => (await shownCards(app))[0]?.includes('Fresh from the pull test') ?? false);
    // Exactly one request may follow the mark: a second refresh, or a next page loaded along with
    // it, would lengthen the slice and fail.
    assert.deepEqual(feedRequests(app).slice(sent), [{ get: 'newsfeed', offset: '0' }]);
  });

  it('opens the publisher from the composer entry', async () => {
    // Locators are looked up anew at each use, so the second one still finds its button after the
    // publisher has opened and closed.
    for (const opener of [app.page.getByRole('button', { name: PROMPT }), app.page.getByRole('button', { name: 'Photos' })]) {
      await opener.click();
      await app.page.getByRole('heading', { name: 'Create post' }).waitFor();
      // An empty form closes without asking.
      await app.page.getByRole('button', { name: 'Close' }).click();
      await app.page.getByRole('heading', { name: 'Create post' }).waitFor({ state: 'detached' });
      await app.page.getByText(PROMPT).first().waitFor();
    }
  });
});
