// Every screen built so far, scanned with axe: any serious or critical finding fails. Screens
// are reached as a member would, by role and name, in the interface language of the run. One
// test file per run (light, dark, Arabic), so that they run side by side.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { expectNoSeriousAxeFindings } from './axe.ts';
import { feedCard, SECURE, startApp, WEB_DIR, type AppOptions, type RunningApp } from './harness.ts';

/**
 * The tables lie two levels above WEB_DIR, in assets/translations.
 */
const TRANSLATIONS = join(WEB_DIR, '..', '..', 'assets', 'translations');

/**
 * The name goes into test titles and failure messages, and the options go to startApp. The table
 * is a translation file's name without ".json"; the splash test also expects it as the document's
 * language.
 */
export interface Run {
  name: string;
  options: AppOptions;
  table: string;
}

/**
 * With "satisfies" each entry is checked against Run while the keys stay known, so a misspelt
 * RUNS.arabik does not compile.
 */
export const RUNS = {
  light: { name: 'light', options: {}, table: 'en-US' },
  dark: { name: 'dark', options: { settings: { theme_mode_night: '1' } }, table: 'en-US' },
  arabic: { name: 'Arabic', options: { locale: 'ar-SA' }, table: 'ar-SA' },
} satisfies Record<string, Run>;

/** Polls until `check` holds; throws with `what` after a while. */
export async function until(what: string, check: () => Promise<boolean>, tries = 150): Promise<void> {
  // With the default of 150 tries and 100 ms between them, the wait lasts at least 15 seconds,
  // plus the time the checks take.
  for (let i = 0; i < tries; i++) {
    // An error thrown by the check is not caught here and ends the wait at once, so a check that
    // may fail for a moment has to catch its own errors.
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`never happened: ${what}`);
}

/** The interface's text of a run for an English key, with its "{}" places filled. */
export function interfaceText(run: Run): (key: string, ...args: Array<string | number>) => string {
  // The table is read once per call, and the returned function keeps using it.
  const table = JSON.parse(readFileSync(join(TRANSLATIONS, `${run.table}.json`), 'utf8')) as Record<string, string>;
  return (key, ...args) => {
    let index = 0;
    // A key the table lacks is used as its own text, and a place without an argument becomes
    // empty. The places are filled from left to right: "Photo {} of {}" with 1 and 4 gives "Photo
    // 1 of 4" in English wording. Because the replacement is a function, a "$" in an argument
    // stays as it is.
    return (table[key] ?? key).replace(/\{\}/g, () => String(args[index++] ?? ''));
  };
}

/**
 * Registers two suites, a guest's and a member's, each with an app of its own. Inside a suite the
 * tests share one page and run in order, many starting on the screen the one before left open, so
 * moving or skipping one can break those after it.
 */
export function scanEveryScreen(run: Run): void {
  const say = interfaceText(run);
  const scan = (page: Page, screen: string) => expectNoSeriousAxeFindings(page, `${screen} (${run.name})`);
  // The exact name keeps a short key from matching longer names that contain it. The scope may be
  // one post's card, as each post has its own buttons.
  const button = (scope: Page | Locator, key: string) => scope.getByRole('button', { name: say(key), exact: true });

  describe(`accessibility of the guest's screens, ${run.name}`, () => {
    let app: RunningApp;
    before(async () => {
      app = await startApp(run.options);
    });
    // If startApp failed, there is no app to close; the "?." keeps that failure from being
    // followed by a second one.
    after(() => app?.close());

    it('splash, in a document of the interface language', async () => {
      await app.page.getByText(say('Share your moments')).waitFor();
      // Both attributes are read from the live document: the Arabic run expects "ar-SA" and "rtl",
      // the others "en-US" and "ltr".
      const documentLanguage = await app.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]);
      assert.deepEqual(documentLanguage, [run.table, run.table === 'ar-SA' ? 'rtl' : 'ltr']);
      await scan(app.page, 'splash');
    });

    it('language dialog', async () => {
      const { page } = app;
      await button(page, 'Language').click();
      await page.getByText(say('Select Language')).waitFor();
      await scan(page, 'language dialog');
      await page.keyboard.press('Escape');
      // The dialog has to be gone before the next test clicks the page beneath it.
      await page.getByText(say('Select Language')).waitFor({ state: 'detached' });
    });

    it('sign-in, empty and with its errors shown', async () => {
      const { page } = app;
      await button(page, 'Get Started').click();
      await page.getByText(say('Sign In to your Account')).waitFor();
      await scan(page, 'sign-in');
      // Pressed with both fields empty, to bring up the errors for the second scan.
      await button(page, 'Sign In').click();
      await page.getByText(say('Enter valid password')).waitFor();
      await scan(page, 'sign-in with errors');
    });

    it('two-factor, empty and with its error shown', async () => {
      const { page } = app;
      // Fills the sign-in form the test before left open. The SECURE account is one that is asked
      // for a second factor after its password.
      await page.getByLabel(say('Email or Username'), { exact: true }).fill(SECURE.login);
      await page.getByLabel(say('Password'), { exact: true }).fill(SECURE.password);
      await button(page, 'Sign In').click();
      await page.getByText(say('2FA Authentication')).waitFor();
      await scan(page, 'two-factor');
      await button(page, 'Continue').click();
      await page.getByText(say('Enter valid 2FA code')).waitFor();
      await scan(page, 'two-factor with its error');
    });
  });

  describe(`accessibility of a member's screens, ${run.name}`, () => {
    let app: RunningApp;
    before(async () => {
      app = await startApp({ ...run.options, signedInAs: 'demo' });
      // The composer's prompt shows that the member's feed is there; the first load gets up to 30
      // seconds.
      await app.page.getByText(say("What's on your mind?")).waitFor({ timeout: 30_000 });
    });
    after(() => app?.close());

    // Only pauses for the closing and does not check it. Tests that need the sheet gone wait for
    // that themselves.
    const closeSheet = async () => {
      await app.page.keyboard.press('Escape');
      await app.page.waitForTimeout(300);
    };

    const card = (text: string) => feedCard(app.page, text, { shares: true });

    it('main shell and the feed with every kind of post, screen by screen', async () => {
      const { page } = app;
      await scan(page, 'feed, top');
      const caughtUp = page.getByText(say("You're all caught up"));
      // The wheel scrolls what lies under the pointer, so the pointer has to be over the feed
      // first.
      await page.mouse.move(210, 500);
      // Stops at the end mark of the feed or after 59 steps, whichever comes first.
      for (let screen = 1; screen < 60 && (await caughtUp.count()) === 0; screen++) {
        await page.mouse.wheel(0, 700);
        await page.waitForTimeout(400);
        // Scanned at every step because the list draws only the posts near the screen; one scan at
        // the end would miss the earlier ones.
        await scan(page, `feed, screen ${screen}`);
      }
      // Back to the top for the next tests: 20 × 4000 = 80,000 pixels up, more than the 59 × 700 =
      // 41,300 the loop can go down.
      for (let i = 0; i < 20; i++) await page.mouse.wheel(0, -4000);
    });

    it('feed chooser', async () => {
      const { page } = app;
      // Only the start of the name is matched, so text after "Feed" does no harm.
      await page.getByRole('button', { name: new RegExp(`^${say('Feed')}`) }).click();
      await page.getByTestId('feed-menu').waitFor();
      await scan(page, 'feed chooser');
      await closeSheet();
      await page.getByTestId('feed-menu').waitFor({ state: 'detached' });
    });

    it('post menu and report sheet, empty, with its errors and with its categories open', async () => {
      const { page } = app;
      const post = await card('Trying out the new bakery on Main Street');
      await button(post, 'More options').click();
      await button(page, 'Report post').waitFor();
      await scan(page, 'post menu');
      await button(page, 'Report post').click();
      const category = page.getByRole('combobox', { name: say('Category') });
      await category.waitFor();
      await scan(page, 'report sheet');
      // Submitted with no category chosen, which brings up the error to scan.
      await button(page, 'Submit').click();
      await page.getByText(say('Select valid category')).waitFor();
      await scan(page, 'report sheet with its errors');
      await category.click();
      await page.getByRole('menuitemradio').first().waitFor();
      await scan(page, 'report sheet with its categories');
      // A choice is made so that the list of categories closes before the sheet is closed.
      await page.getByRole('menuitemradio').first().click();
      await button(page, 'Close').last().click();
      await category.waitFor({ state: 'detached' });
    });

    it('share sheet and the share dialog', async () => {
      const { page } = app;
      const post = await card('Our test pattern, now in four sizes');
      await button(post, 'Share').click();
      await button(page, 'Share to your timeline').waitFor();
      await scan(page, 'share sheet');
      await button(page, 'Share to your timeline').click();
      const dialog = page.getByRole('dialog').filter({ hasText: say('Share post') });
      await dialog.waitFor();
      await scan(page, 'share dialog');
      await closeSheet();
      // If the dialog is still there when the wait runs out, its Close button is pressed instead.
      await dialog.waitFor({ state: 'detached' }).catch(() => button(page, 'Close').last().click());
    });

    it('reaction picker and reactions sheet', async () => {
      const { page } = app;
      const post = await card('Good vibes only');
      // The button may be named "Like" or "Love", so both are accepted.
      const like = post.getByRole('button', { name: new RegExp(`^(${say('Like')}|${say('Love')})$`) }).first();
      const box = (await like.boundingBox())!;
      // The middle of the button: with x 20 and width 60 the pointer goes to 50. The raw mouse is
      // used because the press has to be held, which a plain click does not do.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(900);
      await page.mouse.up();
      await page.getByTestId('reaction-picker').waitFor();
      await scan(page, 'reaction picker');
      await closeSheet();
      // If Escape did not close the picker, a click near the page's corner does.
      await page.getByTestId('reaction-picker').waitFor({ state: 'detached' }).catch(() => page.mouse.click(10, 10));
      // The name ends in the count, such as "Reactions 12", so the number is matched as digits.
      await post.getByRole('button', { name: new RegExp(`^${say('Reactions')} \\d+$`) }).first().click();
      await page.getByRole('dialog').last().waitFor();
      await page.waitForTimeout(800);
      await scan(page, 'reactions sheet');
      await closeSheet();
    });

    it('gallery', async () => {
      const { page } = app;
      const photo = page.getByRole('button', { name: say('Photo {} of {}', 1, 4) });
      await card('Welcome to Kovani');
      // The list draws only what is near the screen: a tile may be replaced while it is reached.
      await until('a post with four photos, opened', async () => {
        if ((await photo.count()) > 0 && (await photo.first().isVisible())) {
          // A click that fails within two seconds counts as "not yet" rather than an error; the
          // list is then scrolled by 400 pixels and the search goes on.
          if (await photo.first().click({ timeout: 2_000 }).then(() => true, () => false)) return true;
        }
        await page.mouse.move(210, 500);
        await page.mouse.wheel(0, 400);
        return false;
      });
      await page.getByRole('heading', { name: '1 / 4' }).waitFor();
      await page.waitForTimeout(500);
      await scan(page, 'gallery');
      await button(page, 'Back').last().click();
      await page.getByRole('heading', { name: '1 / 4' }).waitFor({ state: 'detached' });
    });

    it('Menu tab: settings, QR sheet, language, appearance, blocking, account deletion', async () => {
      const { page } = app;
      await page.getByRole('tab', { name: new RegExp(`^${say('Menu')}`) }).click();
      await page.getByRole('heading', { name: say('Settings') }).waitFor();
      await scan(page, 'settings');
      await button(page, 'QR Code').click();
      await button(page, 'Share').waitFor();
      await page.waitForTimeout(500);
      await scan(page, 'QR sheet');
      await button(page, 'Close').last().click();
      await button(page, 'Share').waitFor({ state: 'detached' });
      // Each pair holds the row's button and the heading of the screen it opens, both as English
      // keys. The row also labels the scan, untranslated.
      for (const [row, heading] of [
        ['Language', 'Language'],
        ['Appearance', 'Appearance'],
        ['Blocking', 'Blocking'],
        ['Delete Account', 'Delete Account'],
      ]) {
        await button(page, row).click();
        await page.getByRole('heading', { name: say(heading) }).last().waitFor();
        await page.waitForTimeout(500);
        await scan(page, `settings: ${row}`);
        await button(page, 'Back').last().click();
        // The settings have to be back before the next row is pressed.
        await page.getByRole('heading', { name: say('Settings') }).waitFor();
      }
    });
  });
}
