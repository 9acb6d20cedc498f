/*
 * Edits the demo member's profile on the site's page, opened as a second page of the same browser
 * context, then returns to the app page and looks for the new text, location and name. The test
 * never reloads the app page, so the update has to come from the app noticing the return.
 */
import { after, before, describe, it } from 'node:test';

import { DEMO, startApp, type RunningApp } from './harness.ts';

describe('"Edit profile" on the site', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
  });
  after(() => app?.close());

  it('opens the site\'s page beside the app; the change shows in the app once the member comes back', async () => {
    const { page, context } = app;
    // Playwright keeps every page focused; the browser's own focus moves between the app and the
    // site's page only without that emulation.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
    await page.getByRole('tab', { name: /^Profile/ }).click();
    // The listener has to exist before the click, or the new page could open unnoticed.
    const [site] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Edit profile' }).click()]);
    await site.waitForURL((url) => url.pathname === '/settings/profile');

    await site.getByLabel('Email or username').fill(DEMO.login);
    await site.getByLabel('Password').fill(DEMO.password);
    await site.getByRole('button', { name: 'Sign in' }).click();
    // The bold tags are looked up later as plain text, so this also checks that the app shows
    // markup as typed.
    await site.getByLabel('About you').fill('Back from the site, with <b>new</b> words');
    await site.getByLabel('Location').fill('Porto');
    await site.getByLabel('Last name').fill('Demo-Porto');
    await site.getByRole('button', { name: 'Save' }).click();
    await site.getByText('Your profile has been saved').waitFor();
    await site.close();

    // With focus emulation off, this gives the app page a real change of focus.
    await page.bringToFront();
    await page.getByText('Back from the site, with <b>new</b> words').waitFor();
    await page.getByText('Porto', { exact: true }).waitFor();
    // The member's own record follows too: the Menu tab shows the new name.
    await page.getByRole('tab', { name: /^Menu/ }).click();
    await page.getByText('Dana Demo-Porto').locator('visible=true').first().waitFor();
  });
});
