/*
 * Drives the report form in a real page, from a post's menu to the service's answer. The tests
 * share one app and one signed-in page and run in order: each opens the sheet itself and leaves it
 * closed for the next. The order also matters for the requests, since the first test must send
 * none and the second takes the first one on record as its own. Where a failure is needed, a route
 * on the page answers or drops the request in place of the service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { REPORT_CATEGORIES } from '../service/src/features/reports/demoContent.ts';
import { startApp, type RunningApp } from './harness.ts';

const THANKS = 'Thanks for your report, our team will review it';

/** Opens the menu of the first post on the feed that the member may report, and picks "Report post". */
async function openReportOfSomeonesPost(page: Page): Promise<void> {
  const menus = page.getByRole('button', { name: 'More options' });
  await menus.first().waitFor({ timeout: 30_000 });
  // Counted once, after the first button has appeared, so posts that load later are not tried.
  const count = await menus.count();
  for (let index = 0; index < count; index++) {
    await menus.nth(index).click();
    const report = page.getByRole('button', { name: 'Report post' });
    // A timeout becomes false instead of failing the test: no "Report post" within 2 seconds means
    // this post cannot be reported.
    const offered = await report.waitFor({ timeout: 2_000 }).then(
      () => true,
      () => false,
    );
    if (offered) {
      await report.click();
      await page.getByRole('combobox', { name: 'Category' }).waitFor();
      return;
    }
    // The member's own post: its menu offers no report.
    await page.keyboard.press('Escape');
    // Escape may already have closed the menu, so a missing Close button is no error here.
    await page.getByRole('button', { name: 'Close' }).last().click({ timeout: 2_000 }).catch(() => undefined);
  }
  throw new Error('No post on the feed offers "Report post"');
}

/**
 * Needs the sheet to be open already, and stops short of submitting so that a test can set up its
 * route first.
 */
async function fillReport(page: Page, category: string, reason: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Category' }).click();
  await page.getByRole('menuitemradio', { name: category }).click();
  await page.getByLabel('Reason').fill(reason);
}

const reportRequests = (app: RunningApp) => app.requestsTo('data/report');

/**
 * Waits until the element has left the document; being hidden is not enough.
 */
const sheetGone = (locator: Locator) => locator.waitFor({ state: 'detached', timeout: 10_000 });

describe('reporting a post from its menu', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
  });
  after(() => app?.close());

  it('checks the form only on "Submit" and sends nothing while it is incomplete', async () => {
    const { page } = app;
    await openReportOfSomeonesPost(page);
    // count() does not wait, which is fine here because the helper returns only once the form is
    // shown.
    assert.equal(await page.getByText('Select valid category').count(), 0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Select valid category').waitFor();
    await page.getByText('Enter valid reason').waitFor();
    // Read after both messages are visible, when the click on "Submit" has been handled.
    assert.equal(reportRequests(app).length, 0);
    await page.getByRole('button', { name: 'Close' }).last().click();
    await sheetGone(page.getByRole('combobox', { name: 'Category' }));
  });

  it('lists the service categories, sends the report as typed and shows the service confirmation', async () => {
    const { page } = app;
    await openReportOfSomeonesPost(page);
    await page.getByRole('combobox', { name: 'Category' }).click();
    const names = await page.getByRole('menuitemradio').allInnerTexts();
    assert.deepEqual(names.map((name) => name.trim()), REPORT_CATEGORIES);
    await page.getByRole('menuitemradio', { name: 'Spam or scam' }).click();
    // The outer spaces are deliberate: the body checked below must still carry them, untrimmed.
    await page.getByLabel('Reason').fill('  Selling fake tickets  ');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText(THANKS).waitFor();
    await sheetGone(page.getByRole('combobox', { name: 'Category' }));
    const [sent] = reportRequests(app);
    const body = sent.postDataJSON() as Record<string, unknown>;
    assert.equal(body.handle, 'post');
    assert.match(String(body.id), /^\d+$/);
    assert.equal(body.reason, '  Selling fake tickets  ');
    assert.ok(Number(body.category) > 0);
  });

  it('closes the sheet and shows a refusal in an error snack bar', async () => {
    const { page } = app;
    // The page gets this 404 from the route, so the service never sees the report and the post
    // itself can be an ordinary one.
    await page.route('**/apis/php/data/report', (route) =>
      route.fulfill({ status: 404, contentType: 'application/json', body: JSON.stringify({ status: 'error', message: "This post doesn't exist or you can't see it" }) }),
    );
    try {
      await openReportOfSomeonesPost(page);
      await fillReport(page, 'Hate speech', 'hateful');
      await page.getByRole('button', { name: 'Submit' }).click();
      await page.getByText("This post doesn't exist or you can't see it").waitFor();
      await sheetGone(page.getByRole('combobox', { name: 'Category' }));
    } finally {
      // The page is shared, so a route left behind after a failure would refuse the next test's
      // reports too.
      await page.unroute('**/apis/php/data/report');
    }
  });

  it('keeps the sheet and the typed reason when the report gets no answer, and sends it on the next try', async () => {
    const { page } = app;
    await openReportOfSomeonesPost(page);
    await fillReport(page, 'False information', 'made up');
    // An aborted request has no status or body at all, unlike the 404 above.
    await page.route('**/apis/php/data/report', (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Please check your internet connection').waitFor();
    assert.equal(await page.getByLabel('Reason').inputValue(), 'made up');
    // Lifted before the second "Submit", so the same untouched form now reaches the service.
    await page.unroute('**/apis/php/data/report');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText(THANKS).waitFor();
    await sheetGone(page.getByRole('combobox', { name: 'Category' }));
  });
});
