/*
 * Exercises what a member can do to a post from its card in the feed, from voting and reacting to
 * sharing it and copying its link. The tests find a card by its text, act on it through the page,
 * and compare the result with the request bodies the page sent or with the service's own record of
 * the post. All of them share one app and its data, so a change outlives its test: the like on the
 * coffee post is taken back, while the reaction changed on "Good vibes only" stays.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { feedCard, longPress, startApp, until, type RunningApp } from './harness.ts';

type Post = Record<string, unknown>;

describe('post actions on the feed', () => {
  let app: RunningApp;
  let token: string;

  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    // The last test reads and writes the clipboard from inside the page, which the browser allows
    // only with these permissions.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
    token = app.token!;
    await app.page.getByText("What's on your mind?").waitFor();
  });
  after(() => app?.close());

  const cards = () => app.page.locator('[data-testid="posts-list-item"]');
  // The scope is a card for buttons drawn on the post, and the whole page for the entries of menus
  // and sheets, which are looked up outside the card.
  const button = (scope: Locator | Page, name: string) => scope.getByRole('button', { name, exact: true });
  const snackBar = (text: string) => app.page.getByRole('alert').filter({ hasText: text });

  const card = (text: string) => feedCard(app.page, text);

  /** The service's record of a post, as the demo member sees it, from the first pages of a feed. */
  async function serviceRecord(text: string, feed = 'newsfeed'): Promise<Post | undefined> {
    // The offset counts pages, not posts, so this reads pages 0 to 5 at most. A post further down
    // gives undefined, just like one that is gone.
    for (let page = 0; page < 6; page++) {
      const answer = await app.call('GET', 'timeline/feed', { token, query: { get: feed, offset: String(page) } });
      const data = (answer.body.data ?? []) as Post[];
      // A re-share is passed over, so that its record is not taken for that of the original post.
      const post = data.find((p) => String(p.text).includes(text) && p.post_type !== 'shared');
      // Stops at the first match or at the last page. In the second case the result is undefined,
      // which the hide and delete tests expect.
      if (post || !answer.body.has_more) return post;
    }
    return undefined;
  }

  // Holds the bodies of all such requests since the app started, so callers look at the end of the
  // list for their own.
  const postActions = () =>
    app.requestsTo('timeline/post_action').map((r) => r.postDataJSON() as Post);

  async function menu(of: Locator, entry: string): Promise<void> {
    await button(of, 'More options').click();
    await button(app.page, entry).click();
  }

  /** Dismisses the sheet on top with a tap above it, on its scrim. */
  async function dismissSheet(): Promise<void> {
    // The position is measured from the button's top left corner. When several buttons are called
    // "Close", the last in the document is taken.
    await app.page.getByRole('button', { name: 'Close', exact: true }).last().click({ position: { x: 200, y: 40 } });
  }

  it('votes in a poll and takes the vote back', async () => {
    // Read before the vote, because the ids in it are what the two request bodies are compared
    // with.
    const record = (await serviceRecord('Which trail should we walk next weekend?'))!;
    const forest = (record.poll as { options: Post[] }).options.find((o) => o.text === 'Old forest loop')!;
    const poll = await card('Which trail should we walk next weekend?');
    // Named with its count, as it shows: "Old forest loop 2".
    const option = poll.getByRole('radio', { name: /^Old forest loop \d+$/ });
    // The poll must start with two votes here: the tap makes it 3 and the second tap brings it
    // back to 2.
    assert.match((await option.textContent()) ?? '', /2$/);
    await option.click();
    await until('the vote is counted', async () => /3$/.test((await option.textContent()) ?? ''));
    assert.equal(await option.getAttribute('aria-checked'), 'true');
    assert.deepEqual(postActions().at(-1), { do: 'vote', post_id: record.post_id, option_id: forest.option_id });
    await option.click();
    await until('the vote is taken back', async () => /2$/.test((await option.textContent()) ?? ''));
    assert.deepEqual(postActions().at(-1), { do: 'unvote', post_id: record.post_id, option_id: forest.option_id });
    // Accepts both a value of "false" and no attribute at all.
    assert.notEqual(await option.getAttribute('aria-checked'), 'true');
  });

  it('reacts with a tap and takes the reaction back with another', async () => {
    const post = await card('Coffee first, then code.');
    // Inside this test the name stands for the post's record ahead of the tap and hides the
    // imported hook.
    const before = (await serviceRecord('Coffee first'))!;
    const total = Number(before.reactions_total);
    await button(post, 'Like').click();
    await button(post, `Reactions ${total + 1}`).waitFor();
    // Polled, because the number on the card does not tell whether the service has stored the like
    // yet.
    await until('the service has the like', async () => (await serviceRecord('Coffee first'))!.i_reaction === 'like');
    await button(post, 'Like').click();
    await button(post, `Reactions ${total}`).waitFor();
    await until('the service has no reaction', async () => (await serviceRecord('Coffee first'))!.i_react === false);
  });

  it('changes a reaction with the picker opened by a long press', async () => {
    const post = await card('Good vibes only');
    const before = (await serviceRecord('Good vibes only'))!;
    // The test needs a post the member already likes; otherwise there would be no old reaction to
    // take away.
    assert.equal(before.i_reaction, 'like');
    await longPress(button(post, 'Like'), app.page.getByTestId('reaction-picker'));
    await app.page.getByTestId('reaction-picker').getByRole('button', { name: 'Love' }).click();
    await button(post, 'Love').waitFor();
    await until('the service has the love', async () => (await serviceRecord('Good vibes only'))!.i_reaction === 'love');
    // A change goes out as two requests, first the removal of the old reaction and then the new
    // one. One less and one more leave the total where it was, which the last line checks.
    const sent = postActions().slice(-2);
    assert.deepEqual(sent.map((body) => [body.do, body.reaction]), [['unreact', 'like'], ['react', 'love']]);
    await button(post, `Reactions ${before.reactions_total}`).waitFor();
  });

  it('rolls a refused reaction back exactly, with a tap and with the picker', async () => {
    const post = await card('Reactions on this post are switched off');
    const before = (await serviceRecord('Reactions on this post are switched off'))!;
    const summary = `Reactions ${before.reactions_total}`;
    // The whole text of the card is kept, so the rollback is compared in full and not only by its
    // count.
    const shown = await post.textContent();
    await button(post, 'Like').click();
    await snackBar('Reactions are turned off for this post').waitFor();
    await button(post, 'Like').waitFor();
    await button(post, summary).waitFor();
    assert.equal(await post.textContent(), shown);
    await longPress(button(post, 'Like'), app.page.getByTestId('reaction-picker'));
    await app.page.getByTestId('reaction-picker').getByRole('button', { name: 'Haha' }).click();
    await snackBar('Reactions are turned off for this post').waitFor();
    await until('the card is as before', async () => (await post.textContent()) === shown);
    // The service's side is compared too: the member's own state, the total and the reactions
    // field must equal the record read at the start.
    const after = (await serviceRecord('Reactions on this post are switched off'))!;
    assert.deepEqual([after.i_react, after.reactions_total, after.reactions], [before.i_react, before.reactions_total, before.reactions]);
  });

  it('saves a post', async () => {
    const post = await card('Good vibes only');
    await menu(post, 'Save post');
    await snackBar('Post saved').waitFor();
    // The menu is opened a second time because its entry shows the new state. The sheet must be
    // gone before the test ends, or it would cover the card the next test needs.
    await button(post, 'More options').click();
    await button(app.page, 'Unsave post').waitFor();
    await dismissSheet();
    await button(app.page, 'Unsave post').waitFor({ state: 'detached' });
    assert.ok(await serviceRecord('Good vibes only', 'saved'), 'the post is in the saved feed');
  });

  it('hides a post of another member', async () => {
    const text = 'Trying out the new bakery on Main Street';
    const post = await card(text);
    await menu(post, 'Hide from timeline');
    await snackBar('Post hidden').waitFor();
    // The card has to leave the list without a reload; the service is asked separately afterwards.
    await cards().filter({ hasText: text }).first().waitFor({ state: 'detached' });
    assert.equal(await serviceRecord(text), undefined);
  });

  it('deletes an own post after the confirmation', async () => {
    const text = 'Note to self: water the plants';
    const post = await card(text);
    await menu(post, 'Delete post');
    // The dialog is picked by its question, and "Delete" is looked up only inside it.
    const dialog = app.page.getByRole('dialog').filter({ hasText: 'Are you sure you want to delete this post?' });
    await button(dialog, 'Delete').click();
    await snackBar('Post deleted').waitFor();
    await cards().filter({ hasText: text }).first().waitFor({ state: 'detached' });
    assert.equal(await serviceRecord(text), undefined);
  });

  it('turns commenting off on an own post', async () => {
    const post = await card('Coffee first, then code.');
    // Commenting must be on at the start, or the change checked below would prove nothing.
    assert.notEqual(await button(post, 'Comment').getAttribute('aria-disabled'), 'true');
    await menu(post, 'Turn off commenting');
    await until('"Comment" is faded', async () => (await button(post, 'Comment').getAttribute('aria-disabled')) === 'true');
    assert.equal((await serviceRecord('Coffee first'))!.comments_disabled, true);
    await button(post, 'More options').click();
    await button(app.page, 'Turn on commenting').waitFor();
    await dismissSheet();
  });

  it('re-shares a post with a message, and its share count grows by one', async () => {
    const text = 'Our test pattern, now in four sizes';
    const before = Number((await serviceRecord(text))!.shares);
    const post = await card(text);
    // The card writes the singular for one share and the plural otherwise, so 1 reads "1 share"
    // and 3 reads "3 shares".
    await post.getByText(before === 1 ? '1 share' : `${before} shares`, { exact: true }).waitFor();
    await button(post, 'Share').click();
    await button(app.page, 'Share to your timeline').click();
    const dialog = app.page.getByRole('dialog').filter({ hasText: 'Share post' });
    await dialog.getByLabel('Say something about this...').fill('Still the best test pattern');
    await button(dialog, 'Share').click();
    await snackBar('Post has been shared successfully').waitFor();
    // The plural fits only if the post had at least one share before: 1 becomes "2 shares".
    await post.getByText(`${before + 1} shares`, { exact: true }).waitFor();
    const share = app.requestsTo('timeline/share').at(-1)!;
    assert.deepEqual(share.postDataJSON(), { post_id: (await serviceRecord(text))!.post_id, message: 'Still the best test pattern' });
    assert.equal(Number((await serviceRecord(text))!.shares), before + 1);
  });

  it('copies a post\'s link from the menu and from the share sheet', async () => {
    const text = 'Great read for the weekend';
    const url = String((await serviceRecord(text))!.url);
    const post = await card(text);
    await menu(post, 'Copy link');
    await snackBar('Link copied').waitFor();
    assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), url);
    // Emptied so that the link left by the menu cannot pass for the one copied from the share
    // sheet.
    await app.page.evaluate(() => navigator.clipboard.writeText(''));
    await button(post, 'Share').click();
    await button(app.page, 'Copy link').click();
    // No message is awaited on this path, so the clipboard itself is polled.
    await until('the link is on the clipboard', async () => (await app.page.evaluate(() => navigator.clipboard.readText())) === url);
  });
});
