// A member who uses only a keyboard: every step below is a key press (Tab, Shift+Tab, Enter,
// typing). Where a step needs a control, Tab walks to it as a member would; the test only looks.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO, startApp, type RunningApp } from './harness.ts';

/**
 * Presses Tab (Shift+Tab with `back`) until `target` has the focus, and returns how many presses
 * it took. A list draws its rows as the focus brings them near, so the target may appear on the way.
 */
async function tabTo(page: Page, target: Locator, { back = false, limit = 200 } = {}): Promise<number> {
  const focused = target.and(page.locator(':focus'));
  for (let presses = 0; presses <= limit; presses++) {
    if ((await focused.count()) > 0) return presses;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  assert.fail(`${limit} presses of ${back ? 'Shift+Tab' : 'Tab'} never reached ${target}`);
}

/** What has the focus, as a screen reader announces it (`- button "Like" [pressed]`), and the feed card it sits in. */
async function focusNow(page: Page): Promise<{ announced: string; card: string | null }> {
  const focused = page.locator(':focus');
  if ((await focused.count()) === 0) return { announced: '', card: null };
  const announced = (await focused.ariaSnapshot()).split('\n')[0];
  const card = await focused.evaluate((node) => node.closest('[data-testid="posts-list-item"]')?.textContent?.slice(0, 80) ?? null);
  return { announced, card };
}

describe('a member with a keyboard alone', () => {
  let app: RunningApp;
  let page: Page;
  before(async () => {
    app = await startApp();
    page = app.page;
  });
  after(() => app?.close());

  it('signs in', async () => {
    await tabTo(page, page.getByRole('button', { name: 'Get Started', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByText('Sign In to your Account').waitFor();
    await tabTo(page, page.getByLabel('Email or Username', { exact: true }));
    await page.keyboard.type(DEMO.login);
    await page.keyboard.press('Tab');
    assert.equal(await page.getByLabel('Password', { exact: true }).and(page.locator(':focus')).count(), 1, 'Tab goes from the user name to the password');
    await page.keyboard.type(DEMO.password);
    await tabTo(page, page.getByRole('button', { name: 'Sign In', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByTestId('posts-list-item').first().waitFor();
  });

  it('reads the feed card after card, reacts to a post, opens it and comments', async () => {
    const card = page.getByTestId('posts-list-item').filter({ hasText: 'Up early for this one' }).first();
    const like = card.getByRole('button', { name: 'Like', exact: true, pressed: false });
    // Walking down to the post passes through the cards above it, each in turn, and every stop
    // on the way is named.
    const passed = new Set<string>();
    for (let presses = 0; (await like.and(page.locator(':focus')).count()) === 0; presses++) {
      assert.ok(presses < 200, 'Tab never reached the post\'s "Like"');
      await page.keyboard.press('Tab');
      const now = await focusNow(page);
      assert.match(now.announced, /^- [a-z]+ "[^"]+"/, `every tab stop has a role and a name (after ${[...passed].at(-1) ?? 'the top'})`);
      if (now.card !== null) passed.add(now.card);
    }
    assert.ok(passed.size >= 2, `the walk went through the cards above the post (${passed.size})`);

    await page.keyboard.press('Enter');
    await card.getByRole('button', { name: 'Like', exact: true, pressed: true }).waitFor();

    await tabTo(page, card.getByRole('button', { name: 'Comment', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Post', exact: true }).waitFor();
    const field = page.getByLabel('Write a comment...', { exact: true });
    await tabTo(page, field);
    await page.keyboard.type('Typed without a mouse');
    await tabTo(page, page.getByTestId('comment-composer').getByRole('button', { name: 'Send', exact: true }));
    const sent = page.waitForResponse((response) => response.url().endsWith('/apis/php/timeline/comment') && response.request().method() === 'POST');
    await page.keyboard.press('Enter');
    const answer = await sent;
    assert.equal(answer.request().postDataJSON().message, 'Typed without a mouse');
    assert.equal(answer.status(), 200);
    // Taken: the field is empty again for the next comment.
    await page.waitForFunction(() => (document.querySelector('[aria-label="Write a comment..."]') as HTMLTextAreaElement | null)?.value === '');
  });

  it('goes back, opens a conversation from the Chats tab and sends a message', async () => {
    await tabTo(page, page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }), { back: true });
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Post', exact: true }).waitFor({ state: 'detached' });

    await tabTo(page, page.getByRole('tab', { name: /^(\d+ )?Chats$/ }));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Chats' }).waitFor();
    await tabTo(page, page.getByRole('button', { name: /^Lena Schmidt / }).first());
    await page.keyboard.press('Enter');
    const composer = page.getByLabel('Write a message', { exact: true });
    await tabTo(page, composer);
    await page.keyboard.type('Sent with the keyboard');
    await tabTo(page, page.getByRole('button', { name: 'Send', exact: true }));
    await page.keyboard.press('Enter');
    await page.getByTestId('chat-message').filter({ hasText: 'Sent with the keyboard' }).waitFor();
    assert.equal(await composer.inputValue(), '');
  });
});
