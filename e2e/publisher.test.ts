/*
 * Writes posts with the app's publisher form and checks them on the page, by the text of the
 * topmost card, and at the service, by the first post in a chosen member's feed. The demo member
 * writes; the tokens of a friend and of a member who is no friend show who receives the post. In
 * the first group the tests for a refused file, a lost connection and the draft hand one open form
 * on to each other, so they must run in that order. The second group has an app of its own, with
 * post approval switched on.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { pageAtRest, startApp, until, type RunningApp } from './harness.ts';

/**
 * Serves as the name of the button that opens the form, the name of the text field inside it, and
 * the sign that the feed has loaded.
 */
const PROMPT = "What's on your mind?";
const MEDIA = resolve(import.meta.dirname, '../service/assets/media');
const PHOTOS = ['beach.jpg', 'bridge.jpg', 'city.jpg'].map((name) => join(MEDIA, 'photos', name));
const VIDEO = join(MEDIA, 'video', 'clip-360p.mp4');

/** The text of the card drawn highest in the list (the list's DOM order is not its order on screen). */
async function topCard(app: RunningApp): Promise<string> {
  // Measured inside the browser: cards without a box, such as those on a screen that is not
  // displayed, are dropped and the rest sorted by their top edge. With tops of 640 and 120 the
  // text of the card at 120 is returned. Without any card the result is an empty text, so a
  // caller's search in it fails and is tried again.
  const cards = await app.page.locator('[data-testid="posts-list-item"]').evaluateAll((items) =>
    items
      .map((item) => ({ top: item.getBoundingClientRect().top, text: item.textContent ?? '', shown: item.getClientRects().length > 0 }))
      .filter((card) => card.shown)
      .sort((a, b) => a.top - b.top),
  );
  return cards[0]?.text ?? '';
}
const uploads = (app: RunningApp) => app.requestsTo('data/upload');

/**
 * Shows the feed as the owner of the token gets it. The result is undefined for an empty feed,
 * although the type does not say so.
 */
async function firstFeedPost(app: RunningApp, token: string): Promise<Record<string, any>> {
  const answer = await app.call('GET', 'timeline/feed', { token, query: { get: 'newsfeed', offset: '0' } });
  return (answer.body.data as Record<string, any>[])[0];
}

/** Runs `open` (a tap that opens the file chooser) and picks these files. */
async function pickFiles(app: RunningApp, open: () => Promise<void>, files: string[]): Promise<void> {
  // Starts listening before the tap, so the file chooser cannot open unnoticed.
  const [chooser] = await Promise.all([app.page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(files);
}

describe('the publisher', () => {
  let app: RunningApp;
  let token: string;
  let otherToken: string;
  let friendToken: string;
  // Created while the tests are being defined, ahead of the before hook. The system adds random
  // characters to the prefix, so parallel runs do not share a folder.
  const scratch = mkdtempSync(join(tmpdir(), 'kovani-publisher-'));

  before(async () => {
    // A feed that is not "all posts" offers the narrower audiences.
    app = await startApp({ signedInAs: 'demo', settings: { newsfeed_source: 'default' } });
    token = await app.signIn('demo');
    // Claire is one of the demo member's friends, Aylin is not.
    friendToken = await app.signIn('claire.dubois');
    otherToken = await app.signIn('aylin.yildiz');
    await app.page.getByText(PROMPT).first().waitFor();
  });
  after(async () => {
    // The optional call lets the scratch folder be removed even when the app never started.
    await app?.close();
    rmSync(scratch, { recursive: true, force: true });
  });

  const openPublisher = async () => {
    await app.page.getByRole('button', { name: PROMPT }).click();
    await app.page.getByRole('button', { name: 'Close' }).waitFor();
  };
  // The exact name keeps out other buttons that merely contain the word.
  const post = () => app.page.getByRole('button', { name: 'Post', exact: true });

  it('keeps "Post" off for blanks, publishes a text post first in the feed and in others\' feeds', async () => {
    await openPublisher();
    const field = app.page.getByRole('textbox', { name: PROMPT });
    await field.fill('   ');
    assert.equal(await post().isDisabled(), true, 'blanks only: nothing to post');
    await field.fill('Hello from the publisher test');
    await post().click();
    await until('the new post on top of the feed', async () => (await topCard(app)).includes('Hello from the publisher test'));
    // Read as a member who is not a friend, so the post has reached more than the friends of its
    // author.
    assert.equal((await firstFeedPost(app, otherToken)).text, 'Hello from the publisher test');
  });

  it('publishes three photos for friends with one moving progress bar; others do not get it', async () => {
    // Each upload answers a little late, so the progress can be seen.
    await app.page.route('**/data/upload', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      await route.continue();
    });
    // Uploads are counted from the start of the app, so the three photos are measured as a
    // difference.
    const sentBefore = uploads(app).length;
    await pickFiles(app, () => app.page.getByRole('button', { name: 'Photos' }).first().click(), PHOTOS);
    // Counted from zero, so this waits for the third photo to be in the form.
    await app.page.getByRole('button', { name: 'Remove photo' }).nth(2).waitFor();
    // The audience button is named after the current choice, which is why it is found as "Public"
    // first and as "Friends" afterwards.
    await app.page.getByRole('button', { name: 'Public' }).click();
    await app.page.getByRole('radio', { name: 'Friends' }).click();
    await app.page.getByRole('button', { name: 'Friends' }).waitFor();
    await app.page.getByRole('textbox', { name: PROMPT }).fill('Three photos for friends');

    const seen = new Set<string>();
    // Runs alongside the publishing and is started before the tap, so that the first steps are not
    // missed. Sixty rounds with a pause of 50 ms watch for at least three seconds.
    const watch = (async () => {
      for (let i = 0; i < 60; i++) {
        const bar = app.page.getByRole('progressbar', { name: /Uploading|Publishing/ });
        // The bar and the status may be gone between the count and the read: a short read, never a wait.
        if ((await bar.count()) > 0) seen.add((await bar.first().getAttribute('aria-valuenow', { timeout: 200 }).catch(() => null)) ?? 'moving');
        const status = app.page.getByText(/Uploading photo \d of 3/);
        if ((await status.count()) > 0) seen.add((await status.first().textContent({ timeout: 200 }).catch(() => null)) ?? '');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    })();
    await post().click();
    await until('the photo post on top', async () => (await topCard(app)).includes('Three photos for friends'));
    // The watcher has to finish first, so that the set is complete and nothing reads the page
    // during the next steps.
    await watch;
    // Without this the uploads of the following tests would be delayed as well.
    await app.page.unroute('**/data/upload');

    assert.ok([...seen].some((value) => /^Uploading photo [123] of 3$/.test(value)), `status shown: ${[...seen]}`);
    // Only plain numbers are kept. A bar seen at 0 and 100 alone would fail; one value in between,
    // such as 33, is enough.
    const values = [...seen].filter((value) => /^\d+$/.test(value)).map(Number);
    assert.ok(values.some((value) => value > 0 && value < 100), `the bar moved through the uploads: ${[...seen]}`);
    assert.equal(uploads(app).length - sentBefore, 3, 'one request per photo');
    const mine = await firstFeedPost(app, token);
    assert.equal(mine.privacy, 'friends');
    assert.equal(mine.photos.length, 3);
    // The same question to the service for two members: the friend gets the post first, while the
    // other member's feed starts with something else.
    assert.equal((await firstFeedPost(app, friendToken)).text, 'Three photos for friends');
    assert.notEqual((await firstFeedPost(app, otherToken)).text, 'Three photos for friends');
  });

  it('publishes a video with its still frame', async () => {
    await openPublisher();
    await pickFiles(app, () => app.page.getByRole('button', { name: 'Video' }).click(), [VIDEO]);
    await app.page.getByRole('button', { name: 'Remove video' }).waitFor();
    await app.page.getByRole('textbox', { name: PROMPT }).fill('A short clip');
    await post().click();
    await until('the video post on top', async () => (await topCard(app)).includes('A short clip'));
    const mine = await firstFeedPost(app, token);
    assert.match(mine.video.source, /\/uploads\/videos\/.+\.mp4$/);
    // Only the video file was picked, so the picture has to be made from it along the way.
    assert.match(mine.video.thumbnail ?? '', /\/uploads\/photos\/.+\.jpg$/, 'the still frame went up with it');
    assert.equal((await firstFeedPost(app, otherToken)).text, 'A short clip');
  });

  it('sends a photo just over 8 MiB in two chunks; it arrives byte-identical', async () => {
    const big = join(scratch, 'big.jpg');
    // Comes to 8,389,385 bytes, 777 more than 8 MiB. Random content makes a lost, repeated or
    // swapped piece show up in the comparison at the end.
    const bytes = randomBytes(8 * 1024 * 1024 + 777);
    // Gives the random data the opening bytes of a JPEG file; the next test shows that a .jpg name
    // alone is not accepted.
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]).copy(bytes);
    writeFileSync(big, bytes);
    const sentBefore = uploads(app).length;
    await openPublisher();
    await pickFiles(app, () => app.page.getByRole('button', { name: 'Photos' }).click(), [big]);
    await app.page.getByRole('button', { name: 'Remove photo' }).waitFor();
    await app.page.getByRole('textbox', { name: PROMPT }).fill('A large photo');
    await post().click();
    await until('the large photo post', async () => (await topCard(app)).includes('A large photo'));
    assert.equal(uploads(app).length - sentBefore, 2);
    // Turns the photo's address into a path below the uploads folder: "/uploads/photos/a.jpg"
    // becomes "photos/a.jpg". The path in a URL is percent-encoded, so it is decoded before the
    // file is read.
    const source = new URL((await firstFeedPost(app, token)).photos[0].source).pathname.replace('/uploads/', '');
    assert.ok(readFileSync(join(app.service.config.uploadsDir, decodeURIComponent(source))).equals(bytes));
  });

  it('shows a refusal and keeps the form for another try', async () => {
    const notPhoto = join(scratch, 'notes.jpg');
    // The name ends like a photo's but the content is text, so the refusal has to come from
    // looking inside the file.
    writeFileSync(notPhoto, 'plain text, not a picture');
    await openPublisher();
    await pickFiles(app, () => app.page.getByRole('button', { name: 'Photos' }).click(), [notPhoto]);
    await app.page.getByRole('textbox', { name: PROMPT }).fill('This will be refused');
    await post().click();
    await app.page.getByText('The file is not a photo').waitFor();
    await until('"Post" works again', async () => !(await post().isDisabled()));
    assert.equal(await app.page.getByRole('textbox', { name: PROMPT }).inputValue(), 'This will be refused');
    // Takes out only the file. The form stays open with its text, and the next test starts from
    // it.
    await app.page.getByRole('button', { name: 'Remove photo' }).click();
  });

  it('tells a lost connection and keeps the form for another try', async () => {
    // Cuts off each upload before it reaches the service, which the page sees as a broken
    // connection.
    await app.page.route('**/data/upload', (route) => route.abort('connectionreset'));
    await pickFiles(app, () => app.page.getByRole('button', { name: 'Photos' }).click(), [PHOTOS[0]]);
    await post().click();
    await app.page.getByText('Please check your internet connection').waitFor();
    await until('"Post" works again', async () => !(await post().isDisabled()));
    // Uploads work again from here on; the photo is removed too, so only the text is left for the
    // next test.
    await app.page.unroute('**/data/upload');
    await app.page.getByRole('button', { name: 'Remove photo' }).click();
  });

  it('asks before leaving a written post, and offers the draft back after a reload', async () => {
    // (The form of the last test is still open, with its text.)
    await app.page.getByRole('button', { name: 'Close' }).click();
    await app.page.getByText('Discard post?').waitFor();
    await app.page.getByRole('button', { name: 'Keep editing' }).click();
    assert.equal(await app.page.getByRole('textbox', { name: PROMPT }).inputValue(), 'This will be refused');

    await app.page.getByRole('textbox', { name: PROMPT }).fill('A draft that outlives a reload');
    // Keeping the draft takes a moment, and a reload before it is stored would lose it. The
    // function runs in the browser and cannot see this file's variables, so the text is written
    // out again inside it.
    await until('the draft is kept on the device', async () =>
      app.page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const opening = indexedDB.open('kovani-kept');
            // Failures answer false instead of throwing, so they only lead to another try.
            opening.onerror = () => resolve(false);
            opening.onsuccess = () => {
              const db = opening.result;
              // Opening a database that does not exist yet creates an empty one, and a transaction
              // on a missing store would throw.
              if (!db.objectStoreNames.contains('kept')) return resolve(false);
              const read = db.transaction('kept').objectStore('kept').get('kept:drafts:post');
              // Searches the record as text, so the check does not depend on how the draft is laid
              // out.
              read.onsuccess = () => resolve(JSON.stringify(read.result ?? '').includes('A draft that outlives a reload'));
              read.onerror = () => resolve(false);
            };
          }),
      ),
    );
    await app.open();
    await app.page.getByText(PROMPT).first().waitFor();
    await openPublisher();
    await app.page.getByText('Continue the post you were writing?').waitFor();
    await app.page.getByRole('button', { name: 'Restore' }).click();
    assert.equal(await app.page.getByRole('textbox', { name: PROMPT }).inputValue(), 'A draft that outlives a reload');

    await app.page.getByRole('button', { name: 'Close' }).click();
    await app.page.getByRole('button', { name: 'Discard' }).click();
    await app.page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
    await openPublisher();
    // The offer could appear a little after the form does, and count() does not wait, so the page
    // has to settle first.
    await pageAtRest(app.page);
    assert.equal(await app.page.getByText('Continue the post you were writing?').count(), 0, 'a discarded draft is gone');
    await app.page.getByRole('button', { name: 'Close' }).click();
    await app.page.getByRole('button', { name: 'Close' }).waitFor({ state: 'detached' });
  });
});

// Approval is set when the app starts, so this group cannot share the app above, whose tests
// expect their posts in the feed at once.
describe('the publisher on a site that approves posts', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo', settings: { posts_approval_enabled: '1' } });
    await app.page.getByText(PROMPT).first().waitFor();
  });
  after(() => app?.close());

  it('closes and tells the member the post waits for approval; the feed gets no new post', async () => {
    await app.page.getByRole('button', { name: PROMPT }).click();
    await app.page.getByRole('textbox', { name: PROMPT }).fill('Waiting for a moderator');
    await app.page.getByRole('button', { name: 'Post', exact: true }).click();
    await app.page.getByText('Your post has been sent for approval').waitFor();
    // Looks at the highest card, the place where the tests above find a post that was published
    // directly.
    assert.ok(!(await topCard(app)).includes('Waiting for a moderator'));
  });
});
