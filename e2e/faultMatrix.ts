// The app under failing answers: every request of the built screens meets every fault of the
// fault proxy (e2e/faultProxy.ts). Each case runs in its own browser context on its own proxy, so
// cases run side by side; the app's request time limit is shortened from the page so the
// 15-second delay needs no half-minute wait. The fault-matrix-*.test.ts files each run a group of
// screens, so the groups run in parallel processes and each file stays short.
//
// Every case ends with no uncaught error and no empty snack bar. A failure (an error answer, or no
// complete answer) shows its message, leaves the control usable, keeps what the member typed and
// leaves no optimistic change; odd successes (a JSON array, an empty body, an unknown charset)
// only need to leave the app working.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser, Locator, Page, Request } from 'playwright-core';

import type { Service } from '../service/src/server.ts';
import { FAULTS, MAINTENANCE, ruleMatches, startFaultProxy, type Fault, type FaultProxy, type Rule } from './faultProxy.ts';
import { call } from '../service/test/helpers.ts';
import { DEMO, fillSignIn, launchBrowser, newAppContext, openSignIn, signInToken, startWebService, storeSession } from './harness.ts';

const NO_CONNECTION = 'Please check your internet connection';
const GENERIC = 'There is something that went wrong!';
// Short enough to keep the delayed cases quick, long enough for a busy machine's ordinary answers.
const TIME_LIMIT_MS = 5_000;

/** What the member must be told after each fault; null: an odd success, the app just keeps working. */
const EXPECTED: Record<Fault, string | null> = {
  http500: MAINTENANCE,
  html502: GENERIC,
  jsonArray: null,
  emptyBody: null,
  cutOff: NO_CONNECTION,
  unknownCharset: null,
  delay15s: NO_CONNECTION,
  reset: NO_CONNECTION,
};
/** Faults where no complete answer arrived (a form keeps its sheet and its text). */
const NO_ANSWER = new Set<Fault>(['cutOff', 'delay15s', 'reset']);

interface Case {
  page: Page;
  proxy: FaultProxy;
  fault: Fault;
  /** The message expected, or null for an odd success. */
  expected: string | null;
  /** The case's own member (a fresh one, so cases never share saves, reactions or lock-outs). */
  login: string;
  /** The requests the fault meets. */
  rule: Rule;
  /** What `act` saw before it sent the request, for `recover` to compare with. */
  before?: string;
}

interface Screen {
  name: string;
  rule: Rule;
  /** Signed in as the case's member when the case opens (default: a guest). */
  signedIn?: boolean;
  /** Where this screen tells something else than EXPECTED (the chat screens answer a 500 with the generic failure). */
  expected?: Partial<Record<Fault, string>>;
  /** The case's member signs in with a code. */
  twoFactor?: boolean;
  /** From the opened app to the point where the request is one tap away (or the opening itself). */
  prepare?(c: Case): Promise<void>;
  /** Sends the request that meets the fault. */
  act(c: Case): Promise<void>;
  /** After a failure: the message was checked; the screen is as it should be and works again once the fault is gone. */
  recover(c: Case): Promise<void>;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const alertWith = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const cards = (page: Page) => page.locator('[data-testid="posts-list-item"]');
const SIGNED_IN = (page: Page) => page.getByText("What's on your mind?").first().waitFor({ timeout: 15_000 });

/** The first card on the feed whose menu offers a report, with its report sheet open. */
async function openReport(page: Page): Promise<void> {
  const menus = page.getByRole('button', { name: 'More options' });
  await menus.first().waitFor({ timeout: 15_000 });
  for (let index = 0; index < (await menus.count()); index++) {
    await menus.nth(index).click();
    // Every post's menu offers "Copy link": once it shows, the menu is open and complete.
    await button(page, 'Copy link').waitFor();
    const report = button(page, 'Report post');
    if ((await report.count()) > 0) {
      await report.click();
      await page.getByRole('combobox', { name: 'Category' }).waitFor();
      return;
    }
    await page.keyboard.press('Escape');
    await button(page, 'Copy link').waitFor({ state: 'detached' });
  }
  throw new Error('no post offers "Report post"');
}

let service: Service;

const PROMPT = "What's on your mind?";
const PHOTO = join(import.meta.dirname, '../service/assets/media/photos/beach.jpg');
const TYPED = 'Typed with care';

/** Runs `open` (a tap that opens the file chooser) and picks the photo. */
async function pickPhoto(page: Page, open: () => Promise<void>): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), open()]);
  await chooser.setFiles(PHOTO);
}

/** Waits until the control can be used again: enabled, visible and still (a trial tap, nothing pressed). */
const worksAgain = (control: Locator) => control.click({ trial: true });

/** Waits for the next animation frame of the page. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * What a reaction changes where it is shown: whether the member's "Like" is pressed, and the
 * total beside it. The rest of a card or row (its relative time above all) changes by itself.
 */
async function reactionShown(scope: Locator): Promise<string> {
  const like = scope.getByRole('button', { name: 'Like', exact: true }).first();
  const total = scope.getByTestId('reactions-total').first();
  return `pressed ${await like.getAttribute('aria-pressed')}, total ${(await total.count()) > 0 ? await total.textContent() : 'none'}`;
}

/** After a refused reaction: it is rolled back with the message, "Like" is free again and the total as it was. */
async function reactionRolledBack(scope: Locator, before: string): Promise<void> {
  await scope.getByRole('button', { name: 'Like', exact: true, pressed: false }).first().waitFor();
  assert.equal(await reactionShown(scope), before, 'the reaction was rolled back');
}

const idOf = (sql: string, value: string): number => service.db.prepare(sql).pluck().get(value) as number;
const postId = (text: string) => idOf('SELECT post_id FROM posts WHERE text LIKE ? ORDER BY post_id LIMIT 1', `${text}%`);
const memberId = (login: string) => idOf('SELECT user_id FROM users WHERE user_name = ?', login);

async function openPublisher(page: Page, proxy: FaultProxy): Promise<void> {
  await page.goto(proxy.url + '/');
  await button(page, PROMPT).click();
  await page.getByRole('textbox', { name: PROMPT }).fill(TYPED);
}

/** After a failed publish: the text (and the photo) are still there and "Post" works again. */
async function publishAgain(page: Page, proxy: FaultProxy, withPhoto: boolean): Promise<void> {
  await worksAgain(button(page, 'Post'));
  assert.equal(await page.getByRole('textbox', { name: PROMPT }).inputValue(), TYPED);
  if (withPhoto) await button(page, 'Remove photo').waitFor();
  proxy.disarm();
  await button(page, 'Post').click();
  await cards(page).filter({ hasText: TYPED }).first().waitFor({ timeout: 15_000 });
}

const coffeeComment = (page: Page) => page.getByTestId('comment-row').filter({ hasText: 'Coffee is the real programming language' }).first();

/** The post screen of the demo post about coffee, and its commenter's comment row. */
async function openCoffeePost(page: Page, proxy: FaultProxy) {
  await page.goto(`${proxy.url}/post/${postId('Coffee first, then code.')}`);
  const row = coffeeComment(page);
  await row.waitFor({ timeout: 15_000 });
  return row;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/** What a newcomer types into the sign-up form (a name of their own, apart from the case's member). */
const signUpValues = (login: string): [string, string][] => [
  ['First Name', 'Nora'],
  ['Last Name', 'Newcomer'],
  ['Username', login.replace('fault_', 'nc')],
  ['Email', `${login.replace('fault_', 'nc')}@example.test`],
  ['Password', DEMO.password],
  ['Favourite place', 'The sea'],
  ['About you', 'Loves sunsets'],
];

const composer = (page: Page) => page.getByTestId('comment-composer');
const messageField = (page: Page) => page.getByLabel('Write a message');

/** A conversation between the case's member and the demo member, opened on its screen. */
async function openConversation(page: Page, proxy: FaultProxy, token: string | null): Promise<void> {
  if (token) await call(service, 'POST', 'chat/message', { token, body: { recipients: String(memberId(DEMO.login)), message: 'Hello there' } });
  await page.goto(`${proxy.url}/conversation?userId=${memberId(DEMO.login)}`);
  await messageField(page).waitFor({ timeout: 15_000 });
}

/**
 * What the screens that send through the outbox show under what was written: the service's
 * refusal, or (no complete answer) that it was not sent yet.
 */
const OUTBOX_EXPECTED: Partial<Record<Fault, string>> = {
  http500: `Not sent: ${MAINTENANCE}`,
  html502: `Not sent: ${GENERIC}`,
  cutOff: 'Not sent',
  delay15s: 'Not sent',
  reset: 'Not sent',
};

const rowsOf = (sql: string, login: string): number => Number(service.db.prepare(sql).pluck().get(TYPED, memberId(login)));

/**
 * After a failed send through the outbox: the box was free at once, what was written waits as
 * not sent; once the fault is gone it goes out (by itself, or with "Try again" after a refusal),
 * and the service holds it once.
 */
async function sentOnceFromOutbox(
  { proxy, fault }: Case,
  { field, pending, sent, rows }: { field: Locator; pending: Locator; sent: Locator; rows: () => number },
): Promise<void> {
  assert.equal(await field.inputValue(), '');
  const waiting = pending.filter({ hasText: TYPED });
  await waiting.waitFor();
  proxy.disarm();
  if (fault === 'http500' || fault === 'html502') await waiting.getByRole('button', { name: 'Try again' }).click();
  // A timed-out send is given time to land before it is looked for.
  await sent.waitFor({ timeout: 60_000 });
  await waiting.waitFor({ state: 'detached' });
  assert.equal(rows(), 1);
}

const SCREENS: Screen[] = [
  {
    name: 'app/settings at start',
    rule: { endpoint: 'app/settings' },
    act: async ({ page, proxy }) => {
      await page.goto(proxy.url + '/');
    },
    recover: async ({ page, proxy }) => {
      await page.getByText('Oops!').waitFor();
      proxy.disarm();
      await page.reload();
      await page.getByText('Share your moments').first().waitFor();
    },
  },
  {
    name: 'sign-in',
    rule: { endpoint: 'auth/signin' },
    prepare: async ({ page, login }) => {
      await openSignIn(page);
      await fillSignIn(page, login, DEMO.password);
    },
    act: async ({ page }) => {
      await button(page, 'Sign In').click();
    },
    recover: async ({ page, proxy, login }) => {
      assert.equal(await page.getByLabel('Email or Username', { exact: true }).inputValue(), login);
      assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), DEMO.password);
      proxy.disarm();
      await button(page, 'Sign In').click();
      await SIGNED_IN(page);
    },
  },
  {
    name: 'two-factor check',
    rule: { endpoint: 'auth/two_factor_authentication' },
    twoFactor: true,
    prepare: async ({ page, login }) => {
      await openSignIn(page);
      await fillSignIn(page, login, DEMO.password);
      await button(page, 'Sign In').click();
      await page.getByText('2FA Authentication').waitFor();
      const code = service.devOutbox.filter((mail) => mail.to === `${login}@example.test` && mail.code).at(-1)!.code!;
      await page.getByLabel('2FA code').fill(code.slice(0, -1));
    },
    // The last digit sends the code.
    act: async ({ page, login }) => {
      const code = service.devOutbox.filter((mail) => mail.to === `${login}@example.test` && mail.code).at(-1)!.code!;
      await page.getByLabel('2FA code').press(code.at(-1)!);
    },
    recover: async ({ page, proxy, login }) => {
      const code = service.devOutbox.filter((mail) => mail.to === `${login}@example.test` && mail.code).at(-1)!.code!;
      assert.equal(await page.getByLabel('2FA code').inputValue(), code, 'the typed code is kept');
      proxy.disarm();
      await button(page, 'Continue').click();
      await SIGNED_IN(page);
    },
  },
  {
    name: 'feed, first page',
    rule: { endpoint: 'timeline/feed', query: { offset: '0' } },
    signedIn: true,
    act: async ({ page, proxy }) => {
      await page.goto(proxy.url + '/');
    },
    recover: async ({ page, proxy }) => {
      assert.equal(await page.getByText('No posts yet', { exact: false }).count(), 0);
      proxy.disarm();
      await button(page, 'Try again').click();
      await cards(page).first().waitFor();
    },
  },
  {
    name: 'feed, a later page',
    rule: { endpoint: 'timeline/feed', query: { offset: '1' } },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await page.goto(proxy.url + '/');
      await cards(page).first().waitFor();
    },
    act: async ({ page, proxy, expected }) => {
      await page.mouse.move(210, 450);
      // The member scrolls to the end once and waits there: a turn of the wheel a frame until the
      // list asks for its next page (and meets the fault); an odd answer is scrolled through to
      // the list's end or its "Try again".
      let asked = false;
      void proxy.nextHit().then(() => {
        asked = true;
      });
      const ended = page.getByText(/You're all caught up|Try again/).first();
      const done = async () => (expected === null ? ended.isVisible() : asked);
      while (!(await done())) {
        await page.mouse.wheel(0, 1500);
        await nextFrame(page);
      }
    },
    recover: async ({ page, proxy }) => {
      assert.equal(await page.getByText("You're all caught up").count(), 0, 'paging did not stop');
      proxy.disarm();
      // The list may ask again by itself as it is scrolled; otherwise "Try again" does.
      const again = button(page, 'Try again').first();
      if ((await again.count()) > 0) await again.click().catch(() => undefined);
      await again.waitFor({ state: 'detached' });
    },
  },
  {
    name: 'post action: save',
    rule: { endpoint: 'timeline/post_action' },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await page.goto(proxy.url + '/');
      await button(page, 'More options').first().waitFor();
    },
    act: async ({ page }) => {
      await button(page, 'More options').first().click();
      await button(page, 'Save post').click();
    },
    recover: async ({ page, proxy }) => {
      // Nothing was saved: the menu still offers to save.
      await page.keyboard.press('Escape').catch(() => undefined);
      await button(page, 'More options').first().click();
      await button(page, 'Save post').waitFor();
      proxy.disarm();
      await button(page, 'Save post').click();
      await alertWith(page, 'Post saved').waitFor();
    },
  },
  {
    name: 'post action: reaction',
    rule: { endpoint: 'timeline/post_action' },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await page.goto(proxy.url + '/');
      await cards(page).filter({ has: button(page, 'Like') }).first().waitFor();
    },
    act: async (c) => {
      const card = cards(c.page).filter({ has: button(c.page, 'Like') }).first();
      c.before = await reactionShown(card);
      await card.getByRole('button', { name: 'Like', exact: true }).click();
    },
    recover: async ({ page, before }) => {
      await reactionRolledBack(cards(page).filter({ has: button(page, 'Like') }).first(), before!);
    },
  },
  {
    name: 'publish',
    rule: { endpoint: 'timeline/publish' },
    signedIn: true,
    prepare: ({ page, proxy }) => openPublisher(page, proxy),
    act: ({ page }) => button(page, 'Post').click(),
    recover: ({ page, proxy }) => publishAgain(page, proxy, false),
  },
  {
    name: 'publish: photo upload',
    rule: { endpoint: 'data/upload' },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await openPublisher(page, proxy);
      await pickPhoto(page, () => button(page, 'Photos').first().click());
      await button(page, 'Remove photo').waitFor();
    },
    act: ({ page }) => button(page, 'Post').click(),
    recover: ({ page, proxy }) => publishAgain(page, proxy, true),
  },
  {
    name: 'comment: a reply with a photo',
    rule: { endpoint: 'timeline/comment' },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      const row = await openCoffeePost(page, proxy);
      await row.getByRole('button', { name: 'Reply', exact: true }).click();
      await composer(page).getByText(/^Replying to/).waitFor();
      await pickPhoto(page, () => composer(page).getByRole('button', { name: 'Add a photo', exact: true }).click());
      await composer(page).getByTestId('comment-photo-preview').waitFor();
      await composer(page).getByLabel('Write a reply...').fill(TYPED);
    },
    act: ({ page }) => composer(page).getByRole('button', { name: 'Send', exact: true }).click(),
    expected: OUTBOX_EXPECTED,
    recover: (c) =>
      sentOnceFromOutbox(c, {
        field: composer(c.page).getByLabel('Write a comment...'),
        pending: c.page.getByTestId('pending-comment'),
        sent: c.page.getByTestId('reply-row').filter({ hasText: TYPED }).first(),
        rows: () => rowsOf('SELECT COUNT(*) FROM comments WHERE text = ? AND user_id = ?', c.login),
      }),
  },
  {
    name: 'comment reaction',
    rule: { endpoint: 'timeline/comment_action' },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await openCoffeePost(page, proxy);
    },
    act: async (c) => {
      const row = coffeeComment(c.page);
      c.before = await reactionShown(row);
      await row.getByRole('button', { name: 'Like', exact: true }).click();
    },
    recover: async ({ page, before }) => {
      await reactionRolledBack(coffeeComment(page), before!);
    },
  },
  {
    name: 'chat message',
    rule: { endpoint: 'chat/message', method: 'POST' },
    expected: { ...OUTBOX_EXPECTED, http500: `Not sent: ${GENERIC}` },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await openConversation(page, proxy, null);
      await pickPhoto(page, async () => {
        await button(page, 'Photo').click();
        await button(page, 'Gallery').click();
      });
      await button(page, 'Remove photo').waitFor({ timeout: 15_000 });
      await messageField(page).fill(TYPED);
    },
    act: ({ page }) => button(page, 'Send').click(),
    recover: (c) =>
      sentOnceFromOutbox(c, {
        field: messageField(c.page),
        pending: c.page.getByTestId('pending-message'),
        sent: c.page.getByTestId('chat-message').filter({ hasText: TYPED }).first(),
        rows: () => rowsOf('SELECT COUNT(*) FROM chat_messages WHERE message = ? AND user_id = ?', c.login),
      }),
  },
  {
    name: 'chat heartbeat',
    rule: { endpoint: 'chat/messages', present: ['last_message_id'] },
    expected: { http500: GENERIC },
    signedIn: true,
    prepare: async ({ page, proxy, login }) => {
      await openConversation(page, proxy, await signInToken(service, login));
      await page.getByTestId('chat-message').filter({ hasText: 'Hello there' }).first().waitFor();
    },
    act: async ({ proxy }) => {
      await proxy.nextHit();
    },
    recover: async ({ page, proxy, rule, expected, login }) => {
      // The next heartbeats meet the fault too, and tell nothing new. They come one after the
      // other: once the page sends the one after the next, the next one's failure has been dealt
      // with. (The page's requests, not the proxy's hits: Chromium sends a reset request again.)
      const heartbeat = () => page.waitForRequest((request) => ruleMatches(rule, request.url(), request.method()), { timeout: 0 });
      await heartbeat();
      await heartbeat();
      assert.ok((await alertWith(page, expected!).count()) <= 1, 'one snack bar for a run of failures');
      await page.getByTestId('chat-message').filter({ hasText: 'Hello there' }).first().waitFor();
      proxy.disarm();
      // The polling went on: a message the other member sends now arrives.
      const token = await signInToken(service, DEMO.login);
      await call(service, 'POST', 'chat/message', { token, body: { recipients: String(memberId(login)), message: 'Still here' } });
      await page.getByTestId('chat-message').filter({ hasText: 'Still here' }).first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'connect from a profile',
    rule: { endpoint: 'user/connect' },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await page.goto(`${proxy.url}/profile?username=${DEMO.login}`);
      await button(page, 'Add friend').waitFor({ timeout: 15_000 });
    },
    act: ({ page }) => button(page, 'Add friend').click(),
    recover: async ({ page, proxy }) => {
      // The controls are as they were: nothing was asked.
      await worksAgain(button(page, 'Add friend'));
      assert.equal(await button(page, 'Cancel request').count(), 0);
      proxy.disarm();
      await button(page, 'Add friend').click();
      await button(page, 'Cancel request').waitFor();
    },
  },
  {
    name: 'notifications, first page',
    rule: { endpoint: 'timeline/notifications', query: { offset: '0' } },
    signedIn: true,
    act: async ({ page, proxy }) => {
      await page.goto(`${proxy.url}/main/notifications`);
    },
    recover: async ({ page, proxy }) => {
      assert.equal(await page.getByText('No notifications yet').count(), 0);
      proxy.disarm();
      await button(page, 'Try again').click();
      await page.getByText('No notifications yet').waitFor();
    },
  },
  {
    name: 'sign out',
    rule: { endpoint: 'auth/signout' },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await page.goto(`${proxy.url}/main/settings`);
      await button(page, 'Sign Out').waitFor({ timeout: 15_000 });
    },
    act: ({ page }) => button(page, 'Sign Out').click(),
    recover: async ({ page }) => {
      await button(page, 'Sign out on this device').click();
      await page.getByText('Sign In to your Account').waitFor();
      assert.equal(await page.evaluate(() => window.localStorage.getItem('x-auth-token')), null);
    },
  },
  {
    name: 'delete account',
    rule: { endpoint: 'user/delete' },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await page.goto(`${proxy.url}/main/settings/delete`);
      await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    },
    act: async ({ page }) => {
      await button(page, 'Delete Account').last().click();
    },
    recover: async ({ page, proxy }) => {
      await worksAgain(button(page, 'Delete Account').last());
      assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), DEMO.password);
      proxy.disarm();
      await button(page, 'Delete Account').last().click();
      await page.getByText('Sign In to your Account').waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'sign-up',
    rule: { endpoint: 'auth/signup' },
    prepare: async ({ page, login }) => {
      await openSignIn(page);
      await button(page, 'Sign Up!').click();
      await page.getByText('Create a new account').waitFor();
      await field(page, 'Favourite place').waitFor();
      for (const [label, value] of signUpValues(login)) await field(page, label).fill(value);
      await page.getByRole('button', { name: 'How did you hear about us?' }).click();
      await page.getByRole('radio', { name: 'A friend' }).click();
      if ((await page.getByRole('button', { name: 'Gender' }).count()) > 0) {
        await page.getByRole('button', { name: 'Gender' }).click();
        await page.getByRole('radio', { name: 'Female' }).click();
      }
    },
    act: ({ page }) => button(page, 'Sign Up').click(),
    recover: async ({ page, proxy, login }) => {
      await worksAgain(button(page, 'Sign Up'));
      for (const [label, value] of signUpValues(login)) assert.equal(await field(page, label).inputValue(), value, `${label} is kept`);
      await page.getByRole('button', { name: 'How did you hear about us?' }).filter({ hasText: 'A friend' }).waitFor();
      proxy.disarm();
      await button(page, 'Sign Up').click();
      await page.getByText(/Let's verify your email|Getting Started|What's on your mind\?/).first().waitFor({ timeout: 15_000 });
    },
  },
  {
    name: 'forgotten password',
    rule: { endpoint: 'auth/forget_password' },
    prepare: async ({ page, proxy, login }) => {
      await page.goto(`${proxy.url}/forget_password`);
      await field(page, 'Email').fill(`${login}@example.test`);
    },
    act: ({ page }) => button(page, 'Continue').click(),
    recover: async ({ page, proxy, login }) => {
      await worksAgain(button(page, 'Continue'));
      assert.equal(await field(page, 'Email').inputValue(), `${login}@example.test`);
      proxy.disarm();
      await button(page, 'Continue').click();
      await page.waitForURL((url) => !url.pathname.endsWith('/forget_password'));
    },
  },
  {
    name: 'report',
    rule: { endpoint: 'data/report' },
    signedIn: true,
    prepare: async ({ page, proxy }) => {
      await page.goto(proxy.url + '/');
      await openReport(page);
      await page.getByRole('combobox', { name: 'Category' }).click();
      await page.getByRole('menuitemradio').first().click();
      await page.getByLabel('Reason').fill('Typed with care');
    },
    act: async ({ page }) => {
      await button(page, 'Submit').click();
    },
    recover: async ({ page, proxy, fault }) => {
      if (!NO_ANSWER.has(fault)) return; // an answered refusal closes the sheet, as for any refusal
      assert.equal(await page.getByLabel('Reason').inputValue(), 'Typed with care');
      proxy.disarm();
      await button(page, 'Submit').click();
      await page.getByText('Thanks for your report, our team will review it').waitFor();
    },
  },
];

/** The names of the screens in the matrix, for the test files that run them in groups. */
export const SCREEN_NAMES = SCREENS.map((screen) => screen.name);

/** Runs every fault against each of the named screens. */
export function faultMatrix(names: string[]): void {
  const unknown = names.filter((name) => !SCREEN_NAMES.includes(name));
  if (unknown.length > 0) throw new Error(`no such screen in the fault matrix: ${unknown.join(', ')}`);
  describe(`the fault matrix: ${names.join(', ')}`, { concurrency: 4 }, () => {
    let browser: Browser;
    let closeService: (() => Promise<void>) | undefined;

    before(async () => {
      ({ service, close: closeService } = await startWebService());
      browser = await launchBrowser();
    });
    after(async () => {
      await browser?.close().catch(() => undefined);
      await closeService?.();
    });

    for (const screen of SCREENS.filter((entry) => names.includes(entry.name))) {
      for (const fault of FAULTS) {
        // A case that hangs fails under its own name rather than taking its file's time.
        it(`${screen.name} × ${fault}`, { timeout: 120_000 }, async () => {
          const proxy = await startFaultProxy(service.url);
          const context = await newAppContext(browser);
          try {
            await context.addInitScript((limit) => {
              (window as unknown as { __kovaniRequestTimeLimitMs: number }).__kovaniRequestTimeLimitMs = limit;
            }, TIME_LIMIT_MS);
            const page = await context.newPage();
            const uncaught: string[] = [];
            page.on('pageerror', (error) => uncaught.push(error.message));
            const login = `fault_${SCREENS.indexOf(screen)}_${fault.toLowerCase()}`;
            service.createMember({
              user_name: login,
              user_email: `${login}@example.test`,
              password: DEMO.password,
              user_firstname: 'Fault',
              user_lastname: 'Case',
              two_factor: screen.twoFactor === true,
            });
            if (screen.signedIn) await storeSession(page, proxy.url, await signInToken(service, login));
            if (screen.rule.endpoint !== 'app/settings' && !screen.signedIn) await page.goto(proxy.url + '/');
            const c: Case = { page, proxy, rule: screen.rule, fault, expected: screen.expected?.[fault] ?? EXPECTED[fault], login };
            await screen.prepare?.(c);
            proxy.arm(screen.rule, fault);
            // An odd success is judged once the page has its answer and has dealt with it. A request
            // whose answer has come can still end as failed (a page that reads an empty body and moves
            // on is reported as having aborted it), so either end counts.
            const matching = (request: Request) => ruleMatches(c.rule, request.url(), request.method());
            const answered = Promise.race([page.waitForEvent('requestfinished', matching), page.waitForEvent('requestfailed', matching)]);
            answered.catch(() => undefined);
            await screen.act(c);
            if (c.expected !== null) {
              if (screen.rule.endpoint === 'app/settings') await page.getByText('Oops!').waitFor({ timeout: 15_000 });
              // Any copy on screen: the same text may also stand where it is not shown (a covered list).
              else await page.getByText(c.expected, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 15_000 });
              await screen.recover(c);
            } else {
              // An odd success: once it has landed and been dealt with, the app must still be standing
              // (it may be on its way to the next screen, whose code loads first: a blank app never
              // comes back, and the case runs out of time).
              await answered;
              // A page kept busy may not fall idle for long: the callback's own limit stands in then.
              await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 2000 })));
              await page.waitForFunction(() => (document.getElementById('root')?.innerText ?? '').trim() !== '', undefined, { polling: 'raf' });
            }
            assert.ok(proxy.hits() > 0, 'the fault was met');
            const emptyAlerts = await page.getByRole('alert').evaluateAll((nodes) => nodes.filter((node) => (node.textContent ?? '').trim() === '').length);
            assert.equal(emptyAlerts, 0, 'no empty snack bar');
            assert.deepEqual(uncaught, [], 'no uncaught error');
          } catch (error) {
            if (process.env.FAULT_DEBUG) {
              console.log((await context.pages()[0]?.locator('#root').innerText().catch(() => '')) ?? '');
              await context.pages()[0]?.screenshot({ path: `/tmp/fault-${SCREENS.indexOf(screen)}-${fault}.png` }).catch(() => undefined);
            }
            throw error;
          } finally {
            await context.close().catch(() => undefined);
            await proxy.close();
          }
        });
      }
    }
  });
}
