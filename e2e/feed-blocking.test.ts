/*
 * Blocks three authors one after another from their profiles and checks each time that the feed
 * underneath loses that author's post and keeps the others. Setup uses direct service calls to
 * arrange a saved feed of five posts by five authors, then opens the page again and selects that
 * feed. The tests share one app, one shrinking `authors` list and one list of page errors, so they
 * depend on running in the order written. The last one signs out, which ends the session they all
 * use.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startApp, type RunningApp } from './harness.ts';

type Post = { post_id: number; author?: { id?: number; name?: string }; origin?: unknown };

const cards = (app: RunningApp) => app.page.getByTestId('posts-list-item');
/**
 * A card counts only if it has a button with exactly this name, so a name mentioned in a post's
 * text doesn't match. Setup saves one post per author, which lets callers wait without `first()`:
 * Playwright rejects a wait that matches several elements.
 */
const card = (app: RunningApp, name: string) => cards(app).filter({ has: app.page.getByRole('button', { name, exact: true }) });

// A member blocked from their profile leaves the feed below it while the feed is covered: the
// list must take the shorter list wherever their post stood.
describe('blocking the author of a post in the feed, then signing out', () => {
  let app: RunningApp;
  /** The authors of the saved feed, top to bottom. */
  let authors: string[];
  // Never emptied between tests, so an uncaught page error in one also fails the ones after it.
  const errors: string[] = [];

  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    const token = await app.signIn('demo');
    const feed = async (get: string, offset = 0) =>
      ((await app.call('GET', 'timeline/feed', { token, query: { get, offset: String(offset) } })).body.data as Post[]);
    const act = async (action: string, post: Post) =>
      assert.equal((await app.call('POST', 'timeline/post_action', { token, body: { do: action, post_id: post.post_id } })).status, 200);
    for (const post of await feed('saved')) await act('unsave', post);
    // Five posts of five other members, none of them a share (a share also belongs to its origin's author).
    const chosen = new Map<number, Post>();
    for (const post of [...(await feed('newsfeed')), ...(await feed('newsfeed', 1))]) {
      const id = post.author?.id;
      if (id !== undefined && post.origin == null && !chosen.has(id) && post.author?.name !== 'Dana Demo') chosen.set(id, post);
    }
    for (const post of [...chosen.values()].slice(0, 5)) await act('save', post);
    // Read back from the service because the expected order is the one it lists saved posts in,
    // not the order of saving.
    authors = (await feed('saved')).map((post) => post.author!.name!);
    assert.equal(authors.length, 5);
    app.page.on('pageerror', (error) => errors.push(error.message));
    await app.open();
    await app.page.getByRole('button', { name: 'Feed' }).click();
    await app.page.getByTestId('feed-menu').getByRole('menuitemradio', { name: 'Saved' }).click();
    for (const name of authors) await card(app, name).waitFor();
  });
  after(() => app?.close());

  const positions: [string, (list: string[]) => string][] = [
    ['first', (list) => list[0]],
    ['in the middle', (list) => list[Math.floor(list.length / 2)]],
    ['last', (list) => list[list.length - 1]],
  ];
  for (const [where, pick] of positions) {
    it(`takes the post out when it stands ${where}, and the feed stays usable`, async () => {
      // Picked inside the test because `authors` is still unset while the tests are being
      // declared. Of five authors the first is index 0; of the four left, the middle is floor(4 /
      // 2) = index 2; of three, the last is index 2, and two remain.
      const name = pick(authors);
      await card(app, name).getByRole('button', { name, exact: true }).first().click();
      await app.page.waitForURL(/\/profile\?/);
      await app.page.getByRole('button', { name: 'More', exact: true }).click();
      await app.page.getByRole('button', { name: 'Block', exact: true }).click();
      await app.page.getByTestId('dialog').getByRole('button', { name: 'Block', exact: true }).click();
      await app.page.getByText('User blocked').waitFor();
      await app.page.waitForURL((url) => !url.pathname.startsWith('/profile'));

      authors = authors.filter((author) => author !== name);
      await card(app, name).waitFor({ state: 'detached' });
      for (const other of authors) await card(app, other).waitFor();
      await app.page.getByRole('button', { name: 'Create post' }).waitFor();
      assert.deepEqual(errors, []);
    });
  }

  it('then a reload on a settings page still leads to the menu and its "Sign Out"', async () => {
    const { page } = app;
    await page.goto(`${app.url}/main/settings/theme`);
    await page.getByRole('heading', { name: 'Appearance' }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByLabel('Email or Username').waitFor();
    await page.waitForURL((url) => url.pathname === '/signin');
    assert.deepEqual(errors, []);
  });
});
