/*
 * Drives the running app through a real page to check what becomes of half-written input when the
 * member goes back in the browser. Each guarded screen is described as a `Screen` record, and one
 * shared routine walks every record through the same steps, once directly and once after a reload.
 * The comment box differs: it asks nothing and must still hold its text on return. The tests of a
 * group share one app and one page, so each has to begin from a known screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { startApp, type RunningApp } from './harness.ts';

const PROMPT = "What's on your mind?";

interface Screen {
  name: string;
  /** Opens the screen from where the member stands. */
  open: (page: Page) => Promise<void>;
  /** The field that holds what was written, and its text. */
  field: (page: Page) => ReturnType<Page['getByRole']>;
  text: string;
  question: string;
  /** The address the screen has, and the one the member lands on when leaving. */
  address: RegExp;
  below: RegExp;
}

// Leaving by the browser's back asks what the screen's own close button asks: "Keep editing"
// stays with the text and the address, "Discard" leaves. The same after a reload on the screen,
// where the browser's back arrives as a new stack for the address below.
async function leaveByBrowserBack(page: Page, screen: Screen, reload: boolean): Promise<void> {
  await screen.open(page);
  // The reload comes before the text is filled in, so the text is typed into the reloaded page and
  // cannot be lost to the reload itself.
  if (reload) {
    await page.reload();
    // Only the path is tested, so a query string does not upset the anchored patterns.
    await page.waitForURL((url) => screen.address.test(url.pathname));
  }
  await screen.field(page).fill(screen.text);
  await page.goBack();
  await page.getByText(screen.question).waitFor();
  await page.getByRole('button', { name: 'Keep editing' }).click();
  await page.waitForURL((url) => screen.address.test(url.pathname));
  assert.equal(await screen.field(page).inputValue(), screen.text);

  // The second back shows that the question is asked again after it was once declined.
  await page.goBack();
  await page.getByText(screen.question).waitFor();
  await page.getByRole('button', { name: 'Discard', exact: true }).click();
  await page.waitForURL((url) => screen.below.test(url.pathname));
  // The address can change before the old screen is gone; waiting for the field to detach proves
  // that the screen itself was left.
  await screen.field(page).waitFor({ state: 'detached' });
}

describe('leaving a screen with unsaved work', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp({ signedInAs: 'demo' });
    await app.page.getByText(PROMPT).first().waitFor();
  });
  // `app` stays undefined when `startApp` fails, hence the `?.`.
  after(() => app?.close());

  const screens: Screen[] = [
    {
      name: 'the publisher',
      // The same words name a button here and the text box in `field`; the role tells them apart.
      open: (page) => page.getByRole('button', { name: PROMPT }).click(),
      field: (page) => page.getByRole('textbox', { name: PROMPT }),
      text: 'Half a post',
      question: 'Discard post?',
      address: /^\/publisher$/,
      below: /^\/main(\/feed)?$/,
    },
    {
      name: 'the story publisher',
      open: (page) => page.getByTestId('stories-bar').getByRole('button', { name: 'Your story' }).click(),
      field: (page) => page.getByRole('textbox', { name: 'Add a caption...' }),
      text: 'Half a caption',
      question: 'Discard story?',
      address: /^\/story-publisher$/,
      below: /^\/main(\/feed)?$/,
    },
  ];
  for (const screen of screens) {
    for (const reload of [false, true]) {
      it(`asks on the browser's back out of ${screen.name}${reload ? ' after a reload' : ''}`, async () => {
        await leaveByBrowserBack(app.page, screen, reload);
        // Ends each test back on the feed, where the next one's `open` looks for its button.
        await app.page.getByRole('button', { name: 'Create post' }).waitFor();
      });
    }
  }

  it('keeps a comment being written when the member leaves the post, and finds it on coming back', async () => {
    const { page } = app;
    // A function, because the post is opened twice; the locators are looked up afresh on each
    // call.
    const openFirstPost = () => page.getByTestId('posts-list-item').first().getByRole('button', { name: 'Comment', exact: true }).click();
    const box = () => page.getByTestId('comment-composer').getByLabel('Write a comment...');
    await openFirstPost();
    await box().fill('Half a comment');
    await page.goBack();
    await page.getByRole('button', { name: 'Create post' }).waitFor();
    await openFirstPost();
    await page.waitForURL(/\/post\//);
    assert.equal(await box().inputValue(), 'Half a comment');
  });
});

describe('leaving a guest form with what was entered', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  const forms: Screen[] = [
    {
      name: 'the sign-up form',
      open: (page) => page.getByRole('button', { name: 'Sign Up!' }).click(),
      field: (page) => page.getByRole('textbox', { name: 'Username', exact: true }),
      text: 'new.member',
      question: 'Discard changes?',
      address: /^\/signup$/,
      below: /^\/signin$/,
    },
    {
      name: 'the contact form',
      // Two steps put /forget_password beneath /contact_us in the history, so discarding lands
      // there and not on /signin.
      open: async (page) => {
        await page.getByRole('button', { name: 'Forgotten password?' }).click();
        await page.getByRole('button', { name: 'Contact Us' }).click();
      },
      field: (page) => page.getByRole('textbox', { name: 'Message', exact: true }),
      text: 'I cannot find my account',
      question: 'Discard changes?',
      address: /^\/contact_us$/,
      below: /^\/forget_password$/,
    },
  ];
  for (const form of forms) {
    for (const reload of [false, true]) {
      it(`asks on the browser's back out of ${form.name}${reload ? ' after a reload' : ''}`, async () => {
        // The sign-up form leaves the page on /signin but the contact form on /forget_password, so
        // every test loads /signin anew.
        await app.page.goto(`${app.url}/signin`);
        await app.page.getByLabel('Email or Username').waitFor();
        await leaveByBrowserBack(app.page, form, reload);
      });
    }
  }
});
