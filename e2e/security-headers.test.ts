/*
 * Signs in and scrolls the feed in a browser while policy violations and page errors are gathered,
 * then requires that there be none. Violations come from two sources, an event listener inside the
 * page and the browser's console, and are joined when asked for. The listeners must be in place
 * before the first navigation, which is why they are set up in the hook.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO, openSignIn, pageAtRest, signInThroughForm, startApp, type RunningApp } from './harness.ts';

// The web app runs under the service's Content-Security-Policy: every violation the page reports
// (a blocked script, style, picture, video or request) is collected and must stay none.
describe('the web app under its security headers', () => {
  let app: RunningApp;
  const consoleViolations: string[] = [];
  const pageErrors: string[] = [];

  before(async () => {
    app = await startApp();
    // An init script runs in every new document before the page's own scripts, so early violations
    // are heard too. Each document starts with a fresh array, whereas the console list lives in
    // the test and outlasts navigations.
    await app.context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
      });
    });
    app.page.on('console', (message) => {
      if (/Content Security Policy|Refused to/i.test(message.text())) consoleViolations.push(message.text());
    });
    app.page.on('pageerror', (error) => pageErrors.push(error.message));
  });
  after(() => app?.close());

  // A violation found by both sources appears twice, which does no harm as the list is only
  // compared with an empty one.
  const violations = async () => [
    ...(await app.page.evaluate(() => (window as unknown as { cspViolations?: string[] }).cspViolations ?? [])),
    ...consoleViolations,
  ];

  it('serves the page with the policy, nosniff and a referrer policy', async () => {
    const response = await app.page.goto(app.url + '/');
    const headers = response!.headers();
    assert.match(headers['content-security-policy'], /frame-ancestors 'none'/);
    assert.equal(headers['x-content-type-options'], 'nosniff');
    assert.ok(headers['referrer-policy']);
  });

  it('signs in, shows the feed with its pictures and fonts with no violation', async () => {
    const { page } = app;
    await openSignIn(page);
    await signInThroughForm(page, DEMO.login, DEMO.password);
    await page.locator('[data-testid="posts-list-item"]').first().waitFor();
    // Let pictures, fonts and the lazily loaded chunks arrive.
    await page.waitForLoadState('networkidle');
    // Six turns of 900 pixels, 5400 in all, bring further posts and their pictures into view.
    for (let i = 0; i < 6; i++) {
      await page.mouse.wheel(0, 900);
      await pageAtRest(page);
    }
    await page.waitForLoadState('networkidle');
    // A broken image also counts as complete, so its natural width must be above zero. Without
    // this check a feed that drew nothing could pass as free of violations.
    const shownPictures = await page.evaluate(
      () => [...document.images].filter((image) => image.complete && image.naturalWidth > 0).length,
    );
    assert.ok(shownPictures > 0, 'pictures were drawn');
    assert.deepEqual(await violations(), []);
    assert.deepEqual(pageErrors, []);
  });
});
