/*
 * Drives the app in a real browser and checks that the address bar and the drawn screen agree, for
 * a signed-in member and for a guest. Each suite starts one app in its before hook and closes it
 * in after. The member tests share one page, so a test inherits the screen and history the
 * previous one left; the first relies on the start screen, the others go to an address of their
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, signInThroughForm, startApp, type RunningApp } from './harness.ts';

/**
 * Path and query without the origin, so the patterns hold wherever the app is served.
 */
const path = (app: RunningApp) => new URL(app.page.url()).pathname + new URL(app.page.url()).search;

async function waitForPath(app: RunningApp, expected: RegExp): Promise<void> {
  // Resolves at once when the address already matches, so it proves a move only if the previous
  // address did not match.
  await app.page.waitForURL((url) => expected.test(url.pathname + url.search));
}

describe('addresses and browser history of a signed-in member', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
  });
  after(() => app?.close());

  it('follows the screen, and back, forward and reload move through the stack', async () => {
    await app.page.getByRole('button', { name: 'Search' }).first().waitFor();
    await waitForPath(app, /^\/main(\/feed)?$/);

    await app.page.getByRole('tab', { name: /^Menu/ }).click();
    await waitForPath(app, /^\/main\/settings$/);

    await app.page.goBack();
    await waitForPath(app, /^\/main(\/feed)?$/);
    await app.page.getByRole('button', { name: 'Create post' }).waitFor();

    await app.page.getByRole('button', { name: 'Search' }).first().click();
    // Open-ended, unlike the other patterns, so a query after /search is accepted.
    await waitForPath(app, /^\/search/);
    await app.page.goBack();
    await waitForPath(app, /^\/main(\/feed)?$/);
    await app.page.goForward();
    await waitForPath(app, /^\/search/);

    await app.page.reload();
    await app.page.getByRole('textbox', { name: 'Search' }).waitFor();
    // Reads the address once without waiting; the search field drawn just before shows that the
    // reloaded screen is up.
    assert.match(path(app), /^\/search/);
  });

  it('opens the address of a post and leads back to the feed', async () => {
    await app.page.goto(`${app.url}/post/12`);
    await waitForPath(app, /^\/post\/12$/);
    // The previous test left /search in the browser's history, yet this button has to lead to the
    // feed and not there.
    await app.page.getByRole('button', { name: 'Back' }).first().click();
    await waitForPath(app, /^\/main(\/feed)?$/);
    await app.page.getByRole('button', { name: 'Create post' }).waitFor();
  });

  it('lands on the home screen for an unknown or malformed address, never on an error', async () => {
    for (const address of ['/no/such/page', '/two_factor_auth', '/conversation-info', '/main/nowhere', '/post/']) {
      await app.page.goto(`${app.url}${address}`);
      await app.page.getByRole('button', { name: 'Create post' }).waitFor();
      await waitForPath(app, /^\/main(\/feed)?$/);
    }
  });

  it('keeps the settings pages inside the Menu tab by address, with the menu beneath them', async () => {
    const { page } = app;
    const signOut = page.getByRole('button', { name: 'Sign Out', exact: true });
    // Each way back from a settings page opened by its address leads to the menu.
    const waysBack: [string, () => Promise<void>][] = [
      ['the back button', () => page.getByRole('button', { name: 'Back' }).first().click()],
      ['the active Menu tab', () => page.getByRole('tab', { name: /^Menu/ }).click()],
    ];
    for (const [way, goBack] of waysBack) {
      for (const address of ['/main/settings/theme', '/main/settings/languages', '/main/settings/blocking']) {
        await page.goto(`${app.url}${address}`);
        // The addresses hold no characters special to a pattern, so they go in unescaped.
        await waitForPath(app, new RegExp(`^${address}$`));
        await page.getByRole('tab', { name: /^Menu/ }).waitFor();
        // The member goes back from the page once it is drawn (its code may still be on its way).
        await page.getByRole('button', { name: 'Back' }).first().waitFor();
        await goBack();
        await waitForPath(app, /^\/main\/settings$/);
        // Replaces the bare timeout with a message naming which of the six combinations failed.
        await signOut.waitFor().catch(() => assert.fail(`${way} from ${address} did not lead to the menu`));
      }
    }
  });
});

describe('a guest opening an address', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('signs in first and then lands on the post they opened', async () => {
    await app.page.goto(`${app.url}/post/7`);
    // The pattern ends at signin, so an address carrying the wanted post in its query would fail
    // here.
    await waitForPath(app, /^\/signin$/);
    await signInThroughForm(app.page, DEMO.login, DEMO.password);
    await waitForPath(app, /^\/post\/7$/);
    await app.page.getByRole('button', { name: 'Back' }).first().click();
    await app.page.getByRole('button', { name: 'Create post' }).waitFor();
  });
});
