/*
 * Drives the feed in a real browser with wheel, mouse and clicks, and checks what the member sees
 * along with what the browser fetched. The two suites each start their own signed-in app. Within a
 * suite the tests share one page and run in order, each starting from the scroll position and
 * state the one before left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { pageAtRest, startApp, until, wheelUntilVisible, type RunningApp } from './harness.ts';

const VIDEO_FILE = /\.(mp4|webm|mov|m3u8)(\?|$)/;

/** Scrolls the feed down until the locator is on screen. */
async function scrollTo(page: Page, target: Locator): Promise<Locator> {
  // The first of the feed's matches, as it comes into view.
  const shown = await wheelUntilVisible(page, target.first(), { over: { x: 210, y: 500 }, dy: 500 });
  // Centred so that the card around the match is on screen too, then left to settle before anyone
  // clicks or measures it.
  await shown.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await pageAtRest(page);
  return shown;
}

/** A finger (here the mouse) dragged across the middle of the page. */
async function drag(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 430;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Fifteen small moves make a gesture with a path, where a single jump would not: from 360 to 60
  // the pointer goes 340, 320 and so on down to 60, 20 pixels a step.
  for (let step = 1; step <= 15; step++) await page.mouse.move(fromX + ((toX - fromX) * step) / 15, y + 1);
  await page.mouse.up();
}

// Every video fetch since the page opened: the browser's own record, plus the requests seen since.
async function videoFetches(app: RunningApp, seen: string[]): Promise<string[]> {
  // The timing record reaches back to before the listener was attached but gains an entry only
  // when a fetch ends; the listener adds those still running. The set drops addresses found in
  // both.
  const timed = await app.page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  return [...new Set([...timed, ...seen])].filter((url) => VIDEO_FILE.test(new URL(url).pathname));
}

describe('media in the feed', () => {
  let app: RunningApp;
  // Filled for the life of the suite and never cleared, so a video fetched during an earlier test
  // counts as well.
  const requested: string[] = [];

  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    app.page.on('request', (request) => requested.push(request.url()));
    await app.page.getByText('Welcome to Kovani').first().waitFor({ timeout: 30_000 });
  });
  after(() => app.close());

  it('opens a post\'s photos in the gallery at the tapped photo, swipes to the next and closes', async () => {
    const { page } = app;
    const fourth = await scrollTo(page, page.getByRole('button', { name: 'Photo 4 of 5' }));
    assert.equal(await fourth.getByText('+1').count(), 1, 'the fourth tile counts the photo left out');
    await fourth.click();
    await page.getByRole('heading', { name: '4 / 5' }).waitFor();

    await drag(page, 360, 60);
    await page.getByRole('heading', { name: '5 / 5' }).waitFor();
    // The heading can change while the page is still sliding, and a drag begun then would start
    // from a moving page.
    await pageAtRest(page);
    // Past the last photo the page resists and stays.
    await drag(page, 360, 60);
    // The heading already read 5 / 5 before the drag, so the check means something only once the
    // movement has ended.
    await pageAtRest(page);
    assert.equal(await page.getByRole('heading', { name: '5 / 5' }).count(), 1);
    await drag(page, 60, 360);
    await page.getByRole('heading', { name: '4 / 5' }).waitFor();
    await pageAtRest(page);
    await drag(page, 60, 360);
    await page.getByRole('heading', { name: '3 / 5' }).waitFor();

    await page.getByRole('button', { name: 'Back' }).last().click();
    await until('the gallery closed', async () => (await page.getByRole('heading', { name: '3 / 5' }).count()) === 0);
    assert.ok(await fourth.isVisible(), 'back at the same place in the feed');
  });

  it('downloads the photo shown from the gallery', async () => {
    const { page } = app;
    const first = await scrollTo(page, page.getByRole('button', { name: 'Photo 1 of 4' }));
    await first.click();
    await page.getByRole('heading', { name: '1 / 4' }).waitFor();
    // The wait begins before the click; a download that started between the two would otherwise be
    // missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download' }).click();
    assert.match((await download).suggestedFilename(), /\.jpg$/);
    await page.getByText('Image saved to gallery').waitFor();
    await page.getByRole('button', { name: 'Back' }).last().click();
  });

  it('fetches no video until one is tapped, then plays the 720p file', async () => {
    const { page } = app;
    const card = page.locator('[data-testid="posts-list-item"]', { hasText: 'Our test pattern, now in four sizes' }).last();
    await scrollTo(page, card.getByRole('button', { name: 'Play video' }));
    // Taken with the play button already in view, so being near the screen alone must not cause a
    // fetch.
    assert.deepEqual(await videoFetches(app, requested), [], 'no video was fetched before the tap');
    assert.equal(await page.locator('video').count(), 0, 'no player exists before the tap');

    await card.getByRole('button', { name: 'Play video' }).click();
    // Both conditions matter: a video stops being paused as soon as play is asked for, while its
    // time moves past 0 only when it really runs.
    await until('the video plays', async () =>
      page.evaluate(() => [...document.querySelectorAll('video')].some((video) => !video.paused && video.currentTime > 0)),
    );
    const fetched = await videoFetches(app, requested);
    // The length is checked because "every" is true of an empty list.
    assert.ok(fetched.length > 0 && fetched.every((url) => url.endsWith('clip-720p.mp4')), `fetched ${fetched.join(', ')}`);
  });

  // Needs the player that the test before left running.
  it('releases the player when the card scrolls far away', async () => {
    const { page } = app;
    // Twelve turns of 900 ask for 10,800 pixels in total, with a rest after each so the list can
    // draw and drop rows as it would for a reader.
    for (let i = 0; i < 12; i++) {
      await page.mouse.wheel(0, 900);
      await pageAtRest(page);
    }
    await until('no player is left', async () => (await page.locator('video').count()) === 0);
  });
});

describe('post text in the feed', () => {
  let app: RunningApp;

  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    await app.page.getByText('Welcome to Kovani').first().waitFor({ timeout: 30_000 });
  });
  after(() => app.close());

  it('folds a long text behind "See more" and unfolds it for good', async () => {
    const { page } = app;
    const card = page.locator('[data-testid="posts-list-item"]', { hasText: 'Notes from our first community meet-up' }).first();
    const more = card.getByRole('button', { name: 'See more' });
    await scrollTo(page, more);
    // Measured while folded, since the same locator gives the new height after the click. A card
    // of 300 pixels must end above 340, which a rounding difference could not do.
    const foldedHeight = (await card.boundingBox())!.height;
    await more.click();
    await until('"See more" has gone', async () => (await more.count()) === 0);
    assert.ok((await card.boundingBox())!.height > foldedHeight + 40, 'the card grew');
  });

  it('opens post search from a hashtag without opening the post', async () => {
    const { page } = app;
    const tag = page.getByRole('link', { name: '#KovaniDemo' }).first();
    await tag.click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await field.waitFor();
    assert.equal(await field.inputValue(), '#KovaniDemo');
    await page.getByRole('button', { name: 'Back' }).last().click();
    await until('back on the feed', async () => (await field.count()) === 0);
    // Checked after the search has closed, when a post opened by the same click would be showing
    // underneath.
    assert.equal(await page.getByRole('heading', { name: 'Post' }).count(), 0, 'the post was not opened as well');
  });
});
