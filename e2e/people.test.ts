/*
 * Drives two signed-in members through the app in a browser, both working against one running app
 * that the tests share. The order of the tests matters: the first leaves the demo member's page on
 * Yasmin's profile, and the second carries on from there without navigating. A wait for a button,
 * heading or address is often the check itself, so asserts appear mainly where a count or a
 * field's value must be read.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startApp, type RunningApp } from './harness.ts';

// Two members at once: the demo member in the app's own page, Yasmin Al-Harbi in a browser context of her own.
describe('people: profiles, friendships, follows, blocking, search and notifications', () => {
  let app: RunningApp;
  let yasmin: Page;
  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    yasmin = (await app.openAs('yasmin.alharbi')).page;
  });
  after(() => app?.close());

  // Matches a tab whose name may have one word in front, so "3 Notifications" is found as well as
  // "Notifications", or else a button with exactly that name. The name goes into the pattern
  // unescaped, so it must hold no regular expression characters.
  const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^(\\S+ )?${name}$`) }).or(page.getByRole('button', { name: new RegExp(`^${name}$`) })).first();
  const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const home = async (page: Page) => {
    await page.goto(`${app.url}/`);
    await tab(page, 'Home').waitFor();
  };

  it('befriends from a post author: the request, then the other member accepts it from the notification', async () => {
    const page = app.page;
    await button(page, 'Yasmin Al-Harbi').first().click();
    await page.waitForURL(/\/profile\?/);
    await button(page, 'Add friend').click();
    // Keeps the order between the two browsers: Yasmin's page is loaded only after this one shows
    // the request as made.
    await button(page, 'Cancel request').waitFor();

    await yasmin.goto(`${app.url}/`);
    await tab(yasmin, 'Notifications').click();
    await button(yasmin, 'Dana Demo sent you a friend request').click();
    await yasmin.waitForURL(/\/profile\?/);
    await button(yasmin, 'Accept').click();
    await button(yasmin, 'Friends').waitFor();

    // The acceptance happened in the other browser context, so this page is loaded again to read
    // the friendship afresh.
    await page.reload();
    await button(page, 'Friends').waitFor();
  });

  it('follows and unfollows, and "Message" opens the conversation', async () => {
    const page = app.page;
    // Exact names matter here, since "Follow" is also the beginning of "Following".
    await button(page, 'Follow').click();
    await button(page, 'Following').waitFor();
    await button(page, 'Following').click();
    await button(page, 'Follow').waitFor();
    await button(page, 'Message').click();
    await page.waitForURL(/\/conversation\?/);
  });

  it('blocks a member after the confirmation: the profile closes and their posts leave the feed', async () => {
    const page = app.page;
    await home(page);
    // A locator is looked up anew at each use, so this one serves the feed before the block, after
    // it and after the reload.
    const aylin = button(page, 'Aylin Yıldız');
    await aylin.first().click();
    await page.waitForURL(/\/profile\?/);
    await button(page, 'More').click();
    await button(page, 'Block').click();
    await page.getByRole('heading', { name: 'Block Aylin Yıldız' }).waitFor();
    await page.getByTestId('dialog').getByRole('button', { name: 'Block' }).click();
    await page.getByText('User blocked').waitFor();
    await page.waitForURL((url) => !url.pathname.startsWith('/profile'));
    await aylin.first().waitFor({ state: 'detached' });
    await page.reload();
    // count() does not wait. Another author's post has to be on screen first, or a feed still
    // loading would pass as one without Aylin.
    await button(page, 'Lena Schmidt').first().waitFor();
    assert.equal(await aylin.count(), 0, 'the service leaves them out too');
  });

  it('searches people and posts, and a hashtag in a post opens the search on it', async () => {
    const page = app.page;
    await button(page, 'Search').click();
    const field = page.getByRole('textbox', { name: 'Search' });
    // Typed key by key, so the field goes through "l", "le" and so on, as it would under a
    // member's hands.
    await field.pressSequentially('lena', { delay: 80 });
    await button(page, 'Lena Schmidt').waitFor();
    await field.fill('#running');
    await page.getByRole('tab', { name: 'Posts' }).click();
    await page.getByText('Finished my first 10 km run!').locator('visible=true').first().waitFor();

    await home(page);
    await page.getByRole('link', { name: '#KovaniDemo' }).first().click();
    await page.waitForURL(/\/search\?/);
    assert.equal(await page.getByRole('textbox', { name: 'Search' }).inputValue(), '#KovaniDemo');
    assert.equal(await page.getByRole('tab', { name: 'Posts' }).getAttribute('aria-selected'), 'true');
    await page.getByText(/Welcome to Kovani, everyone!/).locator('visible=true').first().waitFor();
  });

  it('lists notifications, clears the badge on opening, and opens the post or the profile they are about', async () => {
    const page = app.page;
    await home(page);
    assert.match((await tab(page, 'Notifications').textContent()) ?? '', /\d/);
    await tab(page, 'Notifications').click();
    await button(page, 'Lena Schmidt reacted to your post').waitFor();
    // Runs in the page and is repeated until no tab text starting with "Notifications" contains a
    // digit.
    await page.waitForFunction(() => ![...document.querySelectorAll('[role="tab"]')].some((el) => /^Notifications.*\d/.test(el.textContent ?? '')));
    await tab(page, 'Notifications').filter({ hasNotText: /\d/ }).waitFor();

    await button(page, 'Lena Schmidt reacted to your post').click();
    await page.waitForURL(/\/post\/\d+/);
    await page.goBack();
    await button(page, 'João Silva started following you').click();
    await page.waitForURL(/\/profile\?userId=\d+/);
    await button(page, 'Message').waitFor();
  });
});
