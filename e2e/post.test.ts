/*
 * Walks through the screen of a single post: its comments and reply threads, writing, reacting,
 * reporting, and deleting or hiding the post from there. Tests enter through openFromFeed and
 * leave through back, so each expects to start on the feed; only the last relies on the screen
 * closing by itself. Expectations are checked against what is drawn, the requests the page sent
 * and direct calls to the service. One app serves them all, so comments and reactions made in one
 * test are still there for the next unless it removes them.
 */
import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { feedCard, pageAtRest, startApp, until, type RunningApp } from './harness.ts';

/**
 * Fields of any name and depth can be read without casts, so a misspelt field shows up only when
 * the test runs.
 */
type Json = Record<string, any>;

/**
 * Resolved from this file's folder, so the tests can be started from any directory.
 */
const PHOTO = resolve(import.meta.dirname, '../service/assets/media/photos/beach.jpg');

describe('the post screen', () => {
  let app: RunningApp;
  let token: string;

  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    token = app.token!;
    await app.page.getByText("What's on your mind?").waitFor();
  });
  after(() => app?.close());

  // A function, because the app is assigned only when the before hook runs, after these helpers
  // are defined.
  const page = () => app.page;
  const button = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true });
  const snackBar = (text: string) => page().getByRole('alert').filter({ hasText: text });
  const rows = () => page().getByTestId('comment-row');
  // A row also contains its opened replies, so the text of a reply finds the row of its thread.
  // With several matches the first one counts.
  const row = (text: string) => rows().filter({ hasText: text }).first();
  // Covers all requests since the app started. Tests take the last one, or note the length first
  // and slice from there.
  const bodies = (endpoint: string) => app.requestsTo(endpoint).map((r: Request) => r.postDataJSON() as Json);
  const composer = () => page().getByTestId('comment-composer');

  const card = (text: string) => feedCard(page(), text);

  /** Opens a post with its "Comment" button, or with its comment count where commenting is off. */
  async function openFromFeed(text: string, by = 'Comment'): Promise<void> {
    const found = await card(text);
    await (by === 'Comment' ? button(found, by) : found.getByText(by, { exact: true })).click();
    await page().getByRole('heading', { name: 'Post', exact: true }).waitFor();
  }

  async function back(): Promise<void> {
    await button(page(), 'Back').click();
    await page().getByText("What's on your mind?").waitFor();
  }

  /** Scrolls the comment list down until `done` holds. */
  async function scrollComments(done: () => Promise<boolean>, tries = 80): Promise<void> {
    // The wheel scrolls whatever lies under the pointer, so the pointer is put over the list
    // first.
    await page().mouse.move(210, 500);
    for (let i = 0; i < tries; i++) {
      // Asked ahead of each scroll, so nothing moves if the condition already holds. With the
      // default 80 tries the list is scrolled by at most 48,000 pixels before the test fails.
      if (await done()) return;
      await page().mouse.wheel(0, 600);
      await pageAtRest(page());
    }
    assert.fail('the comment list never got there');
  }

  async function menuOf(comment: Locator, entry: string): Promise<void> {
    await button(comment, 'More options').first().click();
    await button(page(), entry).click();
  }

  it('opens from the feed, shows "Top comments" and pages to the end, each comment once', async () => {
    await openFromFeed('Up early for this one.');
    await page().getByText('Sunrise comment 60:').waitFor();
    await button(page(), 'Most recent').click();
    await button(page(), 'Top comments').click();
    await button(page(), 'Top comments').waitFor();
    // Collects the comment numbers across scrolls, since rows scrolled out of view may no longer
    // be in the document when the next ones are read.
    const seen = new Set<string>();
    // The screen has already asked for comments in another order by now, and those requests must
    // not be counted.
    const top = () =>
      app.requestsTo('timeline/comments')
        .map((r) => Object.fromEntries(new URL(r.url()).searchParams))
        .filter((q) => q.sort === 'top');
    // To the end: every comment seen, and the empty page after the last one asked for.
    await scrollComments(async () => {
      for (const text of await rows().allInnerTexts()) {
        const match = /Sunrise comment (\d+):/.exec(text);
        if (match) seen.add(match[1]);
      }
      // Seven requests are offsets 0 to 6: the first six bring the sixty comments, the seventh the
      // empty page.
      return seen.size === 60 && top().length === 7;
    });
    // Gives a surplus request time to go out; an eighth would then break the exact list of offsets
    // below.
    await pageAtRest(page());
    assert.deepEqual(top().map((q) => q.offset), ['0', '1', '2', '3', '4', '5', '6']);
    // Virtualised: far fewer rows are drawn than the sixty that were read.
    assert.ok((await rows().count()) < 40, `rows mounted: ${await rows().count()}`);
    await back();
  });

  it('opens a thread page by page, and replies to a reply with a photo: the request names the parent', async () => {
    await openFromFeed('Welcome to Kovani, everyone!');
    const thread = row('Hi everyone, glad to be here!');
    // The labels count what is still closed: 12, then 7, then 2, so the taps open 5, 5 and 2
    // replies. Twelve reply rows and no button left mean the thread is fully open.
    await button(thread, 'View 12 replies').click();
    await thread.getByText('Me too! #KovaniMeetup').waitFor();
    await button(thread, 'View 7 replies').click();
    await button(thread, 'View 2 replies').click();
    await thread.getByText('Count me in for the next meet-up!').waitFor();
    assert.equal(await thread.getByTestId('reply-row').count(), 12);
    assert.equal(await button(thread, 'View 2 replies').count(), 0);

    // The number of comment requests sent so far, used below to cut out those that belong to this
    // reply.
    const parent = bodies('timeline/comment').length;
    const reply = thread.getByTestId('reply-row').filter({ hasText: 'Saturday it is, then.' });
    await button(reply, 'Reply').click();
    await composer().getByText('Replying to Lena Schmidt').waitFor();
    // The wait is set up before the tap, because an event fired earlier than that would be missed.
    const chooser = page().waitForEvent('filechooser');
    await button(composer(), 'Add a photo').click();
    await (await chooser).setFiles(PHOTO);
    await composer().getByTestId('comment-photo-preview').waitFor();
    await composer().getByLabel('Write a reply...').fill('Here is the place');
    await button(composer(), 'Send').click();
    await thread.getByTestId('reply-row').filter({ hasText: 'Here is the place' }).waitFor();
    const sent = bodies('timeline/comment').slice(parent);
    assert.equal(sent.length, 1);
    // Despite its name this is the list of the post's top comments. The thread's own comment is
    // looked up in it by its text.
    const threadId = (await app.call('GET', 'timeline/comments', { token, query: { post_id: '1', sort: 'top' } })).body.data as Json[];
    const hi = threadId.find((c) => String(c.text).startsWith('Hi everyone'))!;
    // The tap was on a reply, yet the request must carry the id of the comment that heads the
    // thread.
    assert.deepEqual([sent[0].handle, sent[0].id, sent[0].message], ['comment', hi.comment_id, 'Here is the place']);
    assert.match(String(sent[0].photo), /\.jpe?g$/);
    assert.ok(app.requestsTo('data/upload').length > 0);
    await thread.getByTestId('reply-row').filter({ hasText: 'Here is the place' }).getByRole('button', { name: 'Photo 1 of 1' }).waitFor();
    // Sending also ends the reply mode, so the composer no longer names anyone.
    assert.equal(await composer().getByText(/Replying to/).count(), 0);
    await back();
  });

  it('reacts to a comment, and a refused reaction rolls back', async () => {
    await openFromFeed('Coffee first, then code.');
    const liked = row('Coffee is the real programming language');
    await button(liked, 'Like').click();
    await until('the like is kept', async () => bodies('timeline/comment_action').some((b) => b.do === 'react'));
    // Kept once the service has answered it and the page has drawn that answer.
    await app.requestsTo('timeline/comment_action').at(-1)!.response();
    await pageAtRest(page());
    assert.equal(await button(liked, 'Like').count(), 1);
    // The comment's reaction count is the last thing in the row's text and must now read 3.
    assert.match(await liked.innerText(), /3$/);
    await back();

    await openFromFeed('Reactions on this post are switched off by the service');
    const refused = row('Try to react to this comment');
    // The comment must start without a count; only then does its absence further down show that
    // the refused reaction was undone.
    assert.equal(await refused.getByText(/^\d+$/).count(), 0);
    await button(refused, 'Like').click();
    await snackBar('Reactions are turned off for this post').waitFor();
    // Back to no reaction at all: no count, the button unreacted.
    await until('the count is gone again', async () => (await refused.getByText(/^\d+$/).count()) === 0);
    await back();
  });

  it('comments, deletes the comment again, and the card in the feed follows without a reload', async () => {
    // A reload asks for the first page again; scrolling for the card asks for later ones.
    const reloads = () => app.requestsTo('timeline/feed').filter((r) => new URL(r.url()).searchParams.get('offset') === '0').length;
    const feedLoads = reloads();
    await openFromFeed('Good vibes only');
    await page().getByText('No comments yet, be the first!').waitFor();
    // The row is looked up with the tags in its text, so the markup has to be shown as typed
    // characters and not as bold type.
    await composer().getByLabel('Write a comment...').fill('  <b>Lovely</b> colours  ');
    await button(composer(), 'Send').click();
    const mine = row('<b>Lovely</b> colours');
    await mine.waitFor();
    assert.equal(await page().getByText('No comments yet, be the first!').count(), 0);
    assert.equal(await composer().getByLabel('Write a comment...').inputValue(), '');
    // Scoped to the post screen, because the card in the feed carries the same wording.
    await page().getByTestId('comments-scroll').getByText('1 comment', { exact: true }).waitFor();
    // The member's like on the post itself is taken back here too.
    const before = Number((await app.call('GET', 'timeline/post', { token, query: { post_id: '4' } })).body.data.reactions_total);
    await button(page().getByTestId('comments-scroll'), 'Like').first().click();
    await button(page().getByTestId('comments-scroll'), `Reactions ${before - 1}`).waitFor();
    await back();
    // Hides the imported helper of the same name in this test; card still uses the import.
    const feedCard = await card('Good vibes only');
    await feedCard.getByText('1 comment', { exact: true }).waitFor();
    await button(feedCard, `Reactions ${before - 1}`).waitFor();

    await openFromFeed('Good vibes only');
    await menuOf(row('<b>Lovely</b> colours'), 'Delete');
    // The menu entry and the confirming button share a name, so the one later in the document is
    // taken.
    await button(page(), 'Delete').last().click();
    await page().getByText('No comments yet, be the first!').waitFor();
    assert.ok(bodies('timeline/comment_action').some((b) => b.do === 'delete'));
    await back();
    assert.equal(await (await card('Good vibes only')).getByText('1 comment', { exact: true }).count(), 0);
    // The card gained and lost its comment count while no first page of the feed was requested
    // again.
    assert.equal(reloads(), feedLoads);
  });

  it("reports another member's comment", async () => {
    await openFromFeed('Welcome to Kovani, everyone!');
    await menuOf(row('Is there a guide for new members?'), 'Report');
    await page().getByRole('combobox', { name: 'Category' }).click();
    await page().getByRole('menuitemradio').first().click();
    await page().getByLabel('Reason').fill('Not nice');
    await button(page(), 'Submit').click();
    await snackBar('Thanks for your report').waitFor();
    const report = bodies('data/report').at(-1)!;
    assert.equal(report.handle, 'comment');
    await back();
  });

  it('shows commenting turned off, with no "Reply", on a post with comments off', async () => {
    await openFromFeed('Comments are off on this one.', '2 comments');
    await page().getByText('Commenting has been turned off for this post').waitFor();
    // A comment must be drawn before the two counts below, as an empty list would have no "Reply"
    // either.
    await row('So calm').waitFor();
    assert.equal(await button(page(), 'Reply').count(), 0);
    assert.equal(await page().getByTestId('comment-composer').count(), 0);
    await back();
  });

  it('closes once when its post is deleted or hidden there, back on the feed without the post', async () => {
    // Each case gives the post's text, the menu entry to choose and the message that must follow.
    const cases: [string, string, string][] = [
      ['Note to self: water the plants', 'Delete post', 'Post deleted'],
      ['Trying out the new bakery on Main Street', 'Hide from timeline', 'Post hidden'],
    ];
    for (const [text, entry, done] of cases) {
      await openFromFeed(text);
      // The post stands above its comments in this area, so the first "More options" is its own
      // and not a comment's.
      const head = page().getByTestId('comments-scroll');
      await button(head, 'More options').first().click();
      await button(page(), entry).click();
      // Only deleting asks for confirmation; hiding takes effect with the menu entry.
      if (entry === 'Delete post') await button(page().getByTestId('dialog'), 'Delete').click();
      await snackBar(done).waitFor();
      // There is no call to back here: the screen must close by itself, and the next case needs
      // the feed to open its post from.
      await page().getByText("What's on your mind?").waitFor();
      await until('the post screen is gone', async () => (await page().getByRole('heading', { name: 'Post', exact: true }).count()) === 0);
      // The feed stays, and no longer shows the post.
      await page().getByTestId('posts-list-item').first().waitFor();
      await until('the card is gone', async () => (await page().getByTestId('posts-list-item').filter({ hasText: text }).count()) === 0);
    }
  });
});
