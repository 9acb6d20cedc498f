/*
 * Walks through the Menu tab's settings in a browser and checks each change both on the page and
 * where it is kept: local storage, the service's answers or its database. The first suite runs on
 * one page in a fixed order: its first test opens the Menu tab, later ones start from there and
 * return to it, and signing out comes last. The second suite starts its own app, because it
 * deletes a member for good. Both confirm the end of a session by its missing token and then sign
 * in again through the form.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO_BLOCKED } from '../service/src/features/people/seed.ts';
import { DEMO, sessionToken, signInThroughForm, startApp, type RunningApp } from './harness.ts';

// A 1×1 PNG of our own.
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a6e9c7b20000000049454e44ae426082',
  'hex',
);

/**
 * Accepts a tab with a leading count, so "Menu" and "3 Menu" both match but "Menu options" does
 * not. The name goes into the pattern as it is, so it must hold no special characters.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name: new RegExp(`^(\\d+ )?${name}$`) }).or(page.getByRole('button', { name: new RegExp(`^${name}$`) })).first();

const settingsPicture = (page: Page) => page.getByTestId('settings-picture').locator('img').first();
/**
 * The picture is not inside the button, so the search steps up to the button's parent first.
 */
const composerPicture = (page: Page) =>
  page.getByRole('button', { name: "What's on your mind?" }).locator('xpath=..').locator('img').first();

/**
 * Works from any screen that shows the tab bar, and returns once the settings heading is visible.
 */
async function openMenu(page: Page): Promise<void> {
  await tab(page, 'Menu').click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
}

/**
 * Takes the last match, should more than one screen in the document have a "Back" button.
 */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
}

describe('the Menu tab', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
  });
  after(() => app?.close());

  it('shows the member and the menu; the QR button opens the QR sheet', async () => {
    const { page } = app;
    await openMenu(page);
    await page.getByRole('heading', { name: 'Dana Demo' }).waitFor();
    await page.getByText('@demo', { exact: true }).last().waitFor();
    for (const row of ['Language', 'Appearance', 'Delete Account', 'Blocking', 'Sign Out']) {
      await page.getByRole('button', { name: row, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: 'QR Code' }).click();
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await page.getByRole('button', { name: 'Close' }).last().click();
    await page.getByRole('button', { name: 'Share' }).waitFor({ state: 'detached' });
  });

  it('uploads a new picture, which the feed\'s composer follows without a reload, and removes it', async () => {
    const { page } = app;
    // Inside this test the name hides the imported hook; it holds the address of the picture shown
    // before the change.
    const before = await settingsPicture(page).getAttribute('src');
    await page.getByRole('button', { name: 'Change picture' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    // Both conditions matter: the address must have changed and must point to an uploaded photo,
    // so a preview made from the chosen file would not end the wait.
    await page.waitForFunction(
      (old) => {
        const img = document.querySelector('[data-testid="settings-picture"] img');
        return img !== null && img.getAttribute('src') !== old && /\/uploads\/photos\//.test(img.getAttribute('src') ?? '');
      },
      before,
      { timeout: 20_000 },
    );
    const uploaded = await settingsPicture(page).getAttribute('src');
    assert.ok(app.requestsTo('data/upload').length > 0, 'the picture went up through "data/upload"');
    // pluck() makes get() return the bare column value instead of a row. It is compared with the
    // end of the image address, since that address may have more in front.
    const stored = app.service.db.prepare("SELECT user_picture FROM users WHERE user_name = 'demo'").pluck().get() as string;
    assert.ok(uploaded?.endsWith(stored), 'the service holds the new picture as the member\'s');

    await tab(page, 'Home').click();
    await page.waitForFunction(
      (src) => [...document.querySelectorAll('img')].some((img) => img.getAttribute('src') === src),
      uploaded,
      { timeout: 15_000 },
    );
    // The wait above accepts any image on the page; this line ties the new address to the
    // composer.
    assert.equal(await composerPicture(page).getAttribute('src'), uploaded);

    await openMenu(page);
    await page.getByRole('button', { name: 'Remove picture' }).click();
    await page.waitForFunction(() => /default-member\.svg$/.test(document.querySelector('[data-testid="settings-picture"] img')?.getAttribute('src') ?? ''));
    await page.getByRole('button', { name: 'Remove picture' }).waitFor({ state: 'detached' });
    await tab(page, 'Home').click();
    await page.waitForFunction(() =>
      [...document.querySelectorAll('img')].some((img) => /default-member\.svg$/.test(img.getAttribute('src') ?? '')),
    );
    // Leaves the settings on screen, where the next test begins.
    await openMenu(page);
  });

  it('switches the language to Deutsch and to العربية (right-to-left at once) and back', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('radio', { name: 'Deutsch' }).click();
    await page.getByRole('heading', { name: 'Sprache' }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Deutsch' }).getAttribute('aria-checked'), 'true');
    // The stored code has an underscore, and is checked beside the visible heading to show that
    // the choice was saved as well as applied.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('x-lang')), 'de_DE');

    await page.getByRole('radio', { name: 'العربية' }).click();
    // Nothing reloads the page between the click and this wait, so the direction has to change in
    // the running document.
    await page.waitForFunction(() => document.documentElement.dir === 'rtl');
    await page.getByRole('heading', { name: 'اللغة' }).waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('x-lang')), 'ar_SA');
    await page.getByRole('radio', { name: 'English' }).click();
    await page.getByRole('heading', { name: 'Language' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('x-lang')), 'en_US');
    await back(page);
  });

  it('switches to dark mode and back', async () => {
    const { page } = app;
    // Climbs from the heading to the nearest ancestor that has a background of its own, because an
    // unset one computes to transparent. If the heading has none and its parent is black, the
    // result is "rgb(0, 0, 0)"; with no colour up to the root it is an empty string.
    const background = () =>
      page.getByRole('heading', { name: 'Appearance' }).evaluate((node) => {
        for (let el: Element | null = node; el; el = el.parentElement) {
          const colour = getComputedStyle(el).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return '';
      });
    await page.getByRole('button', { name: 'Appearance', exact: true }).click();
    await page.getByRole('radio', { name: 'Dark Mode' }).click();
    await page.waitForFunction(() => window.localStorage.getItem('x-theme-mode') === 'dark');
    // Retried, because the stored mode can change before the new colour is drawn.
    await assertEventually(async () => assert.equal(await background(), 'rgb(0, 0, 0)'));
    assert.equal(await page.getByRole('radio', { name: 'Dark Mode' }).getAttribute('aria-checked'), 'true');
    await page.getByRole('radio', { name: 'Light Mode' }).click();
    await assertEventually(async () => assert.equal(await background(), 'rgb(255, 255, 255)'));
    assert.equal(await page.evaluate(() => window.localStorage.getItem('x-theme-mode')), 'light');
    await back(page);
  });

  it('unblocks a member blocked earlier', async () => {
    const { page } = app;
    // The test relies on exactly two seeded members: after the first is unblocked, the service's
    // list must equal just the second, and a third entry would fail that comparison.
    const [first, second] = DEMO_BLOCKED.map((m) => `${m.user_firstname} ${m.user_lastname}`);
    await page.getByRole('button', { name: 'Blocking', exact: true }).click();
    await page.getByText(first).waitFor();
    await page.getByText(second).waitFor();
    // Narrowed to one row by name, since each blocked member's row can have its own "Unblock"
    // button.
    const row = page.locator('[data-testid^="blocked-"]').filter({ hasText: first });
    await row.getByRole('button', { name: 'Unblock' }).click();
    await page.getByText(first).waitFor({ state: 'detached' });
    await page.getByText(second).waitFor();
    const token = (await sessionToken(page)) ?? '';
    // Asks the service itself, so a row that vanished only from the page would not pass.
    const list = await app.call('GET', 'user/blocked', { token, query: { offset: '0' } });
    const names = (list.body.data as { user_fullname: string }[]).map((entry) => entry.user_fullname);
    assert.deepEqual(names, [second]);
    await back(page);
  });

  it('a failed sign-out says so, leaves the member signed in, and offers signing out on this device', async () => {
    const { page } = app;
    const token = await sessionToken(page);
    // The request is dropped in the browser, so the service never hears of the sign-out and the
    // session stays valid.
    await page.route('**/apis/php/auth/signout', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByText('Please check your internet connection').first().waitFor();
    await page.getByRole('button', { name: 'Sign out on this device' }).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('button', { name: 'Sign out on this device' }).waitFor({ state: 'detached' });
    // The token must be the very same one, not merely present.
    assert.equal(await sessionToken(page), token);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    // The next test signs out for real on this page and needs the request to get through.
    await page.unroute('**/apis/php/auth/signout');
  });

  it('signs out: the old token is refused afterwards; signing in again works', async () => {
    const { page } = app;
    // Read before signing out, as the page no longer holds it afterwards.
    const token = (await sessionToken(page)) ?? '';
    assert.notEqual(token, '');
    await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await page.getByLabel('Email or Username').waitFor();
    assert.equal(await sessionToken(page), null);
    // The old token gets two different answers: the settings still come, but without a user, while
    // the list of blocked members is refused with 401.
    const settings = await app.call('GET', 'app/settings', { token });
    assert.equal((settings.body.data as { user?: unknown }).user, undefined);
    assert.equal((await app.call('GET', 'user/blocked', { token })).status, 401);

    await signInThroughForm(page, DEMO.login, DEMO.password);
    await tab(page, 'Menu').waitFor({ timeout: 20_000 });
    await openMenu(page);
    await page.getByText('@demo', { exact: true }).last().waitFor();
  });
});

describe('deleting an account', () => {
  let app: RunningApp;
  let member: { user_id: number; user_name: string };
  before(async () => {
    // Started with nobody signed in, because the member is first picked from the database: the one
    // with the most posts, leaving out demo, whose account is needed later to look at the feed.
    app = await startApp();
    // A member with posts on the feed, so that their going shows.
    member = app.service.db
      .prepare("SELECT users.user_id, user_name FROM posts JOIN users USING (user_id) WHERE user_name != 'demo' AND user_two_factor_enabled = 0 GROUP BY users.user_id ORDER BY COUNT(*) DESC LIMIT 1")
      .get() as { user_id: number; user_name: string };
    // The session is stored before the page opens, so that the app starts with this member signed
    // in.
    await app.storeSession(member.user_name);
    await app.open();
  });
  after(() => app?.close());

  it('refuses a wrong password and keeps the form; the right one deletes the member and their posts', async () => {
    const { page } = app;
    await openMenu(page);
    await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    // The menu row and the form's button share one name, and the last match is the form's. This
    // click submits the form while it is still empty.
    await page.getByRole('button', { name: 'Delete Account', exact: true }).last().click();
    await page.getByText('Enter valid password').waitFor();
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Delete Account', exact: true }).last().click();
    await page.getByText('The password you entered is incorrect').waitFor();
    assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), 'not-the-password');
    // The row must still be there after the refusal, which shows that the wrong password deleted
    // nothing.
    assert.equal(app.service.db.prepare('SELECT COUNT(*) FROM users WHERE user_id = ?').pluck().get(member.user_id), 1);

    // The chosen member is expected to have the same password as the demo account.
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Delete Account', exact: true }).last().click();
    await page.getByLabel('Email or Username').waitFor();
    assert.equal(await sessionToken(page), null);

    // The password was right a moment ago, so a refusal now means that the account is gone.
    await signInThroughForm(page, member.user_name, DEMO.password);
    await page.getByText('The email/username or password you entered is incorrect').waitFor();

    // Another member's feed no longer holds any of their posts.
    await signInThroughForm(page, DEMO.login, DEMO.password);
    await tab(page, 'Menu').waitFor({ timeout: 20_000 });
    const token = (await sessionToken(page)) ?? '';
    // Reads at most five answers, offsets 0 to 4, and stops sooner when the service reports no
    // more.
    for (let offset = 0; offset < 5; offset++) {
      const feed = await app.call('GET', 'timeline/feed', { token, query: { get: 'newsfeed', offset: String(offset) } });
      const posts = (feed.body.data ?? []) as { author_id?: string; user_name?: string }[];
      // Searching the whole text also finds the name in nested objects, such as a post held inside
      // another. The closing quote keeps "ann" from matching "anna".
      assert.ok(!JSON.stringify(posts).includes(`"user_name":"${member.user_name}"`));
      if (!feed.body.has_more) break;
    }
  });
});

/**
 * Runs a check until it passes, for values that settle a little after the action. The check runs
 * at least once, and the pause between tries is 100 ms. When time is up, the last failure is
 * thrown, so the test shows the real mismatch and not a bare timeout.
 */
async function assertEventually(check: () => Promise<void>, timeoutMs = 5_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      // The await is needed: returning the bare promise would let its rejection skip the catch
      // below and end the retries.
      return await check();
    } catch (failure) {
      // The time is looked at only after a failure. With the default 5000 ms, a failure at 4950 ms
      // still earns one more try at about 5050 ms.
      if (Date.now() > end) throw failure;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
