// Every screen built so far, scanned with axe: any serious or critical finding fails. Screens
// are reached as a member would, by role and name, in the interface language of the run. One
// test file per run (light, dark, Arabic), so that they run side by side.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { drawnAtRest, expectNoSeriousAxeFindings } from './axe.ts';
import { feedCard, longPress, nameStarting, SECURE, startApp, WEB_DIR, type AppOptions, type RunningApp } from './harness.ts';

const TRANSLATIONS = join(WEB_DIR, '..', '..', 'assets', 'translations');

export interface Run {
  name: string;
  options: AppOptions;
  table: string;
}

export const RUNS = {
  light: { name: 'light', options: {}, table: 'en-US' },
  dark: { name: 'dark', options: { settings: { theme_mode_night: '1' } }, table: 'en-US' },
  arabic: { name: 'Arabic', options: { locale: 'ar-SA' }, table: 'ar-SA' },
} satisfies Record<string, Run>;

/** A control whose name starts with `start` (rows are named by all they show: name, message, time). */
export function namedFrom(scope: Page | Locator, role: 'button' | 'link', start: string): Locator {
  return scope.getByRole(role, { name: nameStarting(start) });
}

/** A tab of the main shell; its name may start with its badge's count ("3 Chats"). */
export function shellTab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^(\\d+ )?${label}$`) });
}

/**
 * Closes the newest sheet or dialog with Escape, as a browser closes dialogs, and waits until it
 * has gone. Overlays that are not modal dialogs are waited for by the caller.
 */
export async function closeTop(page: Page): Promise<void> {
  const open = await page.locator('[aria-modal="true"]').count();
  await page.keyboard.press('Escape');
  if (open > 0) await page.waitForFunction((count) => document.querySelectorAll('[aria-modal="true"]').length < count, open);
}

/**
 * Scrolls the list under the middle of the screen: by `by` points, or back to its top. When the
 * list is at its end it waits for its next page or for `end` to show. Returns false once nothing
 * more can come. Waits for the rows the scroll brought to be drawn.
 */
export async function scrollList(page: Page, by: number | 'top', end?: Locator): Promise<boolean> {
  const step = await page.evaluate((by) => {
    let list = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (list && !(list.scrollHeight > list.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(list).overflowY))) list = list.parentElement;
    if (!list) return { moved: false, height: 0 };
    document.querySelectorAll('[data-e2e-scrolled]').forEach((node) => node.removeAttribute('data-e2e-scrolled'));
    list.setAttribute('data-e2e-scrolled', '');
    const before = list.scrollTop;
    list.scrollTop = by === 'top' ? 0 : before + by;
    return { moved: list.scrollTop !== before, height: list.scrollHeight };
  }, by);
  if (!step.moved && by !== 'top') {
    if (!end || (await end.count()) > 0) return false;
    // At the end of what is loaded: the next page grows the list, or the list says it is done.
    await page.waitForFunction((height) => (document.querySelector('[data-e2e-scrolled]')?.scrollHeight ?? 0) > height, step.height, { timeout: 20_000 }).catch(() => undefined);
    await drawnAtRest(page);
    return (await end.count()) === 0;
  }
  await drawnAtRest(page);
  return true;
}

/** Scrolls a list from its top until an item holding `found` is there, and brings it to the middle. */
export async function scrollTo(page: Page, found: Locator, end?: Locator): Promise<Locator> {
  await scrollList(page, 'top');
  for (let step = 0; (await found.count()) === 0; step++) {
    if (step > 120 || !(await scrollList(page, 500, end))) throw new Error(`never shown while scrolling: ${found}`);
  }
  await found.first().evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await drawnAtRest(page);
  return found.first();
}

/** The interface's text of a run for an English key, with its "{}" places filled. */
export function interfaceText(run: Run): (key: string, ...args: Array<string | number>) => string {
  const table = JSON.parse(readFileSync(join(TRANSLATIONS, `${run.table}.json`), 'utf8')) as Record<string, string>;
  return (key, ...args) => {
    let index = 0;
    return (table[key] ?? key).replace(/\{\}/g, () => String(args[index++] ?? ''));
  };
}

export function scanEveryScreen(run: Run): void {
  const say = interfaceText(run);
  const scan = (page: Page, screen: string) => expectNoSeriousAxeFindings(page, `${screen} (${run.name})`);
  const button = (scope: Page | Locator, key: string) => scope.getByRole('button', { name: say(key), exact: true });

  describe(`accessibility of the guest's screens, ${run.name}`, () => {
    let app: RunningApp;
    before(async () => {
      app = await startApp(run.options);
    });
    after(() => app?.close());

    it('splash, in a document of the interface language', async () => {
      await app.page.getByText(say('Share your moments')).waitFor();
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
      await page.getByText(say('Select Language')).waitFor({ state: 'detached' });
    });

    it('sign-in, empty and with its errors shown', async () => {
      const { page } = app;
      await button(page, 'Get Started').click();
      await page.getByText(say('Sign In to your Account')).waitFor();
      await scan(page, 'sign-in');
      await button(page, 'Sign In').click();
      await page.getByText(say('Enter valid password')).waitFor();
      await scan(page, 'sign-in with errors');
    });

    it('two-factor, empty and with its error shown', async () => {
      const { page } = app;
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
      await app.page.getByText(say("What's on your mind?")).waitFor({ timeout: 30_000 });
    });
    after(() => app?.close());

    const caughtUp = () => app.page.getByText(say("You're all caught up"));
    const closeSheet = () => closeTop(app.page);

    const card = (text: string) => feedCard(app.page, text, { shares: true });

    it('main shell and the feed with every kind of post, screen by screen', async () => {
      const { page } = app;
      await scan(page, 'feed, top');
      for (let screen = 1; screen < 60 && (await scrollList(page, 700, caughtUp())); screen++) {
        await scan(page, `feed, screen ${screen}`);
      }
      await scan(page, 'feed, its end');
      await scrollList(page, 'top');
    });

    it('feed chooser', async () => {
      const { page } = app;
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
      await button(page, 'Submit').click();
      await page.getByText(say('Select valid category')).waitFor();
      await scan(page, 'report sheet with its errors');
      await category.click();
      await page.getByRole('menuitemradio').first().waitFor();
      await scan(page, 'report sheet with its categories');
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
      await dialog.waitFor({ state: 'detached' }).catch(() => button(page, 'Close').last().click());
    });

    it('reaction picker and reactions sheet', async () => {
      const { page } = app;
      const post = await card('Good vibes only');
      const like = post.getByRole('button', { name: new RegExp(`^(${say('Like')}|${say('Love')})$`) }).first();
      await longPress(like, page.getByTestId('reaction-picker'));
      await scan(page, 'reaction picker');
      await closeSheet();
      await page.getByTestId('reaction-picker').waitFor({ state: 'detached' });
      await post.getByRole('button', { name: new RegExp(`^${say('Reactions')} \\d+$`) }).first().click();
      // The sheet lists who reacted once its first page is in.
      await page.getByRole('dialog').last().getByTestId('reactor-row').first().waitFor();
      await scan(page, 'reactions sheet');
      await closeSheet();
    });

    it('gallery', async () => {
      const { page } = app;
      const photo = page.getByRole('button', { name: say('Photo {} of {}', 1, 4) });
      await card('Welcome to Kovani');
      await (await scrollTo(page, photo, caughtUp())).click();
      await page.getByRole('heading', { name: '1 / 4' }).waitFor();
      await scan(page, 'gallery');
      await button(page, 'Back').last().click();
      await page.getByRole('heading', { name: '1 / 4' }).waitFor({ state: 'detached' });
    });

    it('Menu tab: settings, QR sheet, language, appearance, blocking, account deletion', async () => {
      const { page } = app;
      await shellTab(page, say('Menu')).click();
      await page.getByRole('heading', { name: say('Settings') }).waitFor();
      await scan(page, 'settings');
      await button(page, 'QR Code').click();
      await button(page, 'Share').waitFor();
      await scan(page, 'QR sheet');
      await button(page, 'Close').last().click();
      await button(page, 'Share').waitFor({ state: 'detached' });
      for (const [row, heading] of [
        ['Language', 'Language'],
        ['Appearance', 'Appearance'],
        ['Blocking', 'Blocking'],
        ['Delete Account', 'Delete Account'],
      ]) {
        await button(page, row).click();
        await page.getByRole('heading', { name: say(heading) }).last().waitFor();
        await scan(page, `settings: ${row}`);
        await button(page, 'Back').last().click();
        await page.getByRole('heading', { name: say('Settings') }).waitFor();
      }
    });
  });
}
