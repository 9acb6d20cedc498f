/*
 * Opens the app as a guest and checks its first request, its loading and error screens, and the
 * background colour that results from the site's settings and a stored theme mode. The first two
 * groups each use one app, while the theme cases start a new one per row because the settings are
 * fixed at startup.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { signTimestamp } from '../service/src/core/tokens.ts';
import { startApp, type RunningApp } from './harness.ts';

/**
 * Follows first children down from the root and returns the first background that is not fully
 * transparent, or an empty string if the chain ends without one.
 */
async function backgroundOf(app: RunningApp): Promise<string> {
  // The routed app paints the page background on its root view.
  return app.page.evaluate(() => {
    const root = document.getElementById('root')!;
    let node: Element | null = root;
    while (node) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)') return colour;
      node = node.firstElementChild;
    }
    return '';
  });
}

describe('opening the app as a guest', () => {
  let app: RunningApp;
  after(() => app?.close());

  it('asks for the settings with signed headers, then shows the splash screen', async () => {
    // Started inside this case and reused by the next one, which therefore cannot run alone.
    app = await startApp();
    await app.page.getByText('Share your moments').first().waitFor();
    const settings = app.requestsTo('app/settings')[0];
    assert.ok(settings, 'app/settings was requested');
    const headers = await settings.allHeaders();
    assert.equal(settings.method(), 'GET');
    assert.equal(headers['x-api-key'], app.service.config.apiKey);
    assert.match(headers['x-timestamp'], /^\d+$/);
    // Recomputed from the timestamp the app sent, so the check does not depend on the clock.
    assert.equal(headers['x-signature'], signTimestamp(headers['x-timestamp'], app.service.config.apiSigningSecret));
    assert.equal(headers['x-auth-token'], '');
    assert.equal(headers['x-lang'], '');
  });

  it('shows the light theme by default', async () => {
    assert.equal(await backgroundOf(app), 'rgb(255, 255, 255)');
  });
});

describe('when the service fails', () => {
  let app: RunningApp;
  after(() => app?.close());

  it('shows the loading screen, then "Oops!" and "Something went wrong!"', async () => {
    app = await startApp();
    let release!: () => void;
    // The executor runs at once, so release is set before it is called. Until then the route
    // handler holds its answer, which keeps the loading screen up long enough to be seen.
    const held = new Promise<void>((resolve) => (release = resolve));
    await app.page.route('**/apis/php/app/settings', async (route) => {
      await held;
      await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' });
    });
    await app.page.reload();
    await app.page.getByLabel('Loading').waitFor();
    release();
    await app.page.getByText('Oops!').waitFor();
    await app.page.getByText('Something went wrong!').waitFor();
  });
});

describe('theme mode', () => {
  // With system_theme_mode_select at '0' the stored 'light' loses to the dark site default; at '1'
  // the stored mode wins, except 'sepia', which falls back to the light default.
  const cases = [
    { name: 'the site default is dark', settings: { theme_mode_night: '1', system_theme_mode_select: '0' }, stored: 'light', expected: 'rgb(0, 0, 0)' },
    { name: 'the member may choose and chose light', settings: { theme_mode_night: '1', system_theme_mode_select: '1' }, stored: 'light', expected: 'rgb(255, 255, 255)' },
    { name: 'the member may choose and chose dark', settings: { theme_mode_night: '0', system_theme_mode_select: '1' }, stored: 'dark', expected: 'rgb(0, 0, 0)' },
    { name: 'an unknown stored mode is ignored', settings: { theme_mode_night: '0', system_theme_mode_select: '1' }, stored: 'sepia', expected: 'rgb(255, 255, 255)' },
  ];
  for (const { name, settings, stored, expected } of cases) {
    it(name, async () => {
      const app = await startApp({ settings });
      try {
        // Local storage belongs to the page's origin, so the app has to be open before the mode is
        // stored; the reload then starts it with that value.
        await app.page.evaluate((mode) => window.localStorage.setItem('x-theme-mode', mode), stored);
        await app.page.reload();
        await app.page.getByText('Share your moments').first().waitFor();
        assert.equal(await backgroundOf(app), expected);
      } finally {
        await app.close();
      }
    });
  }
});
