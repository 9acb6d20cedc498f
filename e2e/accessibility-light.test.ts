/*
 * Scans the guest's and member's screens in the light run, then tests the scan itself on small
 * pages with known faults. Each fixture's body is set as a whole document in a new page of the
 * running app's browser context, and the scan has to reject it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { RUNS, scanEveryScreen } from './accessibility.ts';
import { expectNoSeriousAxeFindings } from './axe.ts';
import { startApp, type RunningApp } from './harness.ts';

scanEveryScreen(RUNS.light);

describe('the accessibility check itself', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  const fixtures: Array<[string, string, RegExp[]]> = [
    // [what, the page's body, the findings the scan must name]
    ['an unnamed picture and an unnamed button', '<img src="/x.png"><button></button>', [/image-alt/, /button-name/]],
    ['a tab stop with no role, and one with a role and no name', '<div tabindex="0">Open</div><div role="button" tabindex="0"></div>', [/tab-stop-role[^]*div "Open"/, /tab-stop-name/]],
    ['a heading inside a button', '<div role="button" tabindex="0"><h2>Kovani</h2></div>', [/heading-in-control[^]*h2 "Kovani" in div/]],
    ['a button named apart from what it shows', '<button aria-label="Lena Schmidt">Lena Schmidt Sent a photo 2h</button>', [/label-content-name-mismatch/]],
  ];
  for (const [what, body, named] of fixtures) {
    it(`fails on ${what}, naming each`, async () => {
      const page = await app.context.newPage();
      await page.setContent(`<html lang="en"><head><title>Fixture</title></head><body><main>${body}</main></body></html>`);
      // A rejection alone does not pass: each pattern has to match the error's message, so a scan
      // that fails for another reason fails the test.
      await assert.rejects(expectNoSeriousAxeFindings(page, 'fixture'), (error: Error) => named.every((pattern) => pattern.test(error.message)));
      await page.close();
    });
  }
});
