/*
 * Checks signing in and what follows from it: the main shell, the stored session, refused tries,
 * two-factor codes and the choice of language. Each describe block has its own app, and its tests
 * share that app's page and its growing list of requests. They therefore build on each other: a
 * later test may need the session, the text in a field or the open dialog left by the one before,
 * and request counts add up across the block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, fillSignIn, openSignIn, SECURE, sessionToken, snackBarShows, startApp, type RunningApp } from './harness.ts';

/**
 * In the order shown on screen; the comparisons below fail if the same tabs come in another order.
 */
const TABS = ['Home', 'Chats', 'Notifications', 'Profile', 'Menu'];

/**
 * Waits for one tab first, because all() returns whatever is on the page at that moment, possibly
 * nothing. The labels come back in page order, and a tab without a label gives an empty string.
 */
async function tabLabels(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'Home' }).waitFor();
  // A tab's name starts with its badge's count ("3 Chats").
  return Promise.all((await page.getByRole('tab').all()).map(async (tab) => ((await tab.getAttribute('aria-label')) ?? '').replace(/^\d+ /, '')));
}


describe('a guest signs in', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('goes from the splash screen through sign-in to the main shell with its five tabs', async () => {
    const { page } = app;
    await page.getByText('Share your moments').waitFor();
    await openSignIn(page);
    await fillSignIn(page, DEMO.login, DEMO.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    assert.deepEqual(await tabLabels(page), TABS);

    const [signIn] = app.requestsTo('auth/signin');
    assert.equal(signIn.method(), 'POST');
    // A browser has no device name or system version to give.
    assert.deepEqual(signIn.postDataJSON(), { username_email: DEMO.login, password: DEMO.password, device_name: null, device_type: 'A', device_os_version: null });
    const token = await sessionToken(page);
    assert.ok(token, 'the session token is stored');
    // The very next request carries the new session.
    const after = app.apiRequests.slice(app.apiRequests.indexOf(signIn) + 1);
    // The slice starts just after the sign-in. It relies on requestsTo returning the same objects
    // as apiRequests, since indexOf compares by identity; an unknown object would give -1, and the
    // slice would then start at the very first request.
    assert.ok(after.length > 0, 'the main shell asked the service for something');
    assert.equal((await after[0].allHeaders())['x-auth-token'], token);
  });

  it('stays signed in after a restart', async () => {
    const { page } = app;
    const token = await sessionToken(page);
    // Remembers how many requests there were, so that only those made after the reload are
    // searched.
    const before = app.apiRequests.length;
    await page.reload();
    assert.deepEqual(await tabLabels(page), TABS);
    assert.equal(await page.getByText('Share your moments').count(), 0);
    const settings = app.apiRequests.slice(before).find((r) => r.url().endsWith('/apis/php/app/settings'));
    assert.ok(settings, 'the restart asked for the settings');
    // The same token on the settings request shows that the stored session is already in use while
    // the app starts.
    assert.equal((await settings.allHeaders())['x-auth-token'], token);
  });

  it('cannot go back to sign-in', async () => {
    const { page } = app;
    // The main shell is the only screen: nothing offers a way back.
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    // The browser's back leaves the app (the app keeps no history of its own); coming
    // forward again starts it signed in, on the main shell.
    await page.goBack();
    await page.goForward();
    assert.deepEqual(await tabLabels(page), TABS);
    assert.equal(await page.getByText('Sign In to your Account').count(), 0);
  });
});

// The sign-in requests add up over this block: none for the empty form, then one for each of the
// three tries. The final count holds only when all the tests run, in this order.
describe('a refused sign-in', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
    await openSignIn(app.page);
  });
  after(() => app?.close());

  it('checks the fields only on the button and sends nothing while they are empty', async () => {
    const { page } = app;
    assert.equal(await page.getByText('Enter valid email or username').count(), 0);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('Enter valid email or username').waitFor();
    await page.getByText('Enter valid password').waitFor();
    assert.equal(app.requestsTo('auth/signin').length, 0);
  });

  it('without an answer tells the member to check the connection and leaves the form usable', async () => {
    const { page } = app;
    // The request is dropped in the browser: the app gets no answer, yet the try still counts
    // among the recorded requests.
    await page.route('**/apis/php/auth/signin', (route) => route.abort('internetdisconnected'));
    try {
      await fillSignIn(page, DEMO.login, DEMO.password);
      await page.getByRole('button', { name: 'Sign In' }).click();
      await snackBarShows(page, 'Please check your internet connection');
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
      assert.equal(await page.getByLabel('Email or Username').inputValue(), DEMO.login);
    } finally {
      // Removed even when a check fails, or the next tests could not reach the service either.
      await page.unroute('**/apis/php/auth/signin');
    }
  });

  it('shows the service\'s message for a wrong password and keeps the form usable', async () => {
    const { page } = app;
    await fillSignIn(page, DEMO.login, 'not-the-password');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await snackBarShows(page, 'The email/username or password you entered is incorrect');
    assert.equal(await page.getByLabel('Email or Username').inputValue(), DEMO.login);
    // A refused sign-in must leave no token behind.
    assert.equal(await sessionToken(page), null);
    // Not busy any more: a second try goes out.
    await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    assert.deepEqual(await tabLabels(page), TABS);
    // The aborted try, the refused one and this one.
    assert.equal(app.requestsTo('auth/signin').length, 3);
  });
});

describe('a member with two-factor authentication', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
    await openSignIn(app.page);
  });
  after(() => app?.close());

  // Returns the newest code sent to this member. It does not wait, so it may be called only once
  // the code screen is showing.
  const latestCode = () => {
    const mail = app.service.devOutbox.filter((m) => m.to === SECURE.email && m.code).at(-1);
    assert.ok(mail?.code, 'the service sent a code');
    return mail.code;
  };

  it('is asked for the code sent by e-mail, with sign-in kept below', async () => {
    const { page } = app;
    await fillSignIn(page, SECURE.login, SECURE.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByText('2FA Authentication').waitFor();
    // Exact, because a substring match ignores case and would also accept longer texts such as
    // "Email or Username".
    await page.getByText('email', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    // The right password alone gives no session yet; the token is stored only after the code.
    assert.equal(await sessionToken(page), null);
  });

  it('keeps only digits, sends nothing short, and sends the code as its last digit is typed', async () => {
    const { page } = app;
    const code = page.getByLabel('2FA code');
    // The letters are dropped and four digits remain, too few to be sent on their own, so Continue
    // has to answer with the message.
    await code.fill('12ab34');
    assert.equal(await code.inputValue(), '1234');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Enter valid 2FA code').waitFor();
    assert.equal(app.requestsTo('auth/two_factor_authentication').length, 0);
    const real = latestCode();
    // Moves every digit up by one, with 9 becoming 0: 290415 turns into 301526. The result is as
    // long as the real code, so it is sent, and it differs in every place, so it can never be
    // right.
    const wrong = [...real].map((d) => String((Number(d) + 1) % 10)).join('');
    await code.fill(wrong);
    await snackBarShows(page, 'The code you entered is not valid');
    assert.equal(app.requestsTo('auth/two_factor_authentication').length, 1);
    // The wrong code stays in the field, and the next test starts from it.
    assert.equal(await code.inputValue(), wrong);
  });

  it('keeps the caret after the last digit, so Backspace clears a wrong code', async () => {
    const { page } = app;
    const code = page.getByLabel('2FA code');
    // Needs the wrong code left by the previous test; its length sets how many times Backspace is
    // pressed.
    const length = (await code.inputValue()).length;
    // A tap on the first cell, then Backspace as often as there are digits.
    const box = (await code.boundingBox())!;
    // Clicks close to the left edge, at half height. If the caret stayed where the click lands,
    // before the first digit, Backspace would have nothing to delete.
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    for (let i = 0; i < length; i++) await page.keyboard.press('Backspace');
    assert.equal(await code.inputValue(), '');
  });

  it('signs in with the right code and cannot go back to the code or sign-in', async () => {
    const { page } = app;
    const real = latestCode();
    await page.getByLabel('2FA code').fill(real);
    assert.deepEqual(await tabLabels(page), TABS);
    const checks = app.requestsTo('auth/two_factor_authentication');
    // The wrong code and this one; the short entry was never sent. The second request is therefore
    // the one to inspect.
    assert.equal(checks.length, 2);
    const body = checks[1].postDataJSON();
    assert.equal(body.two_factor_key, real);
    assert.match(String(body.user_id), /^\d+$/);
    assert.ok(await sessionToken(page));
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
    assert.equal(await page.getByText('2FA Authentication').count(), 0);
  });
});

describe('choosing the language', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
    await openSignIn(app.page);
  });
  after(() => app?.close());

  it('lists the service\'s languages in its order, the one in use checked', async () => {
    const { page } = app;
    // The expected list is asked of the service itself, so the test need not change when a
    // language is added. Object.values keeps the order in which keys such as de_DE arrived.
    const settings = await app.call('GET', 'app/settings');
    const languages = (settings.body.data as { system: { languages: Record<string, { title: string }> } }).system.languages;
    const titles = Object.values(languages).map((l) => l.title);
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByText('Select Language').waitFor();
    const group = page.getByRole('radiogroup', { name: 'Select Language' });
    const labels = await Promise.all((await group.getByRole('radio').all()).map((b) => b.getAttribute('aria-label')));
    assert.deepEqual(labels, titles);
    // Exact, so that a longer title containing "English" could not match as well.
    assert.equal(await group.getByRole('radio', { name: 'English', exact: true }).getAttribute('aria-checked'), 'true');
    assert.equal(await group.getByRole('radio', { name: 'Deutsch' }).getAttribute('aria-checked'), 'false');
  });

  it('switches the texts on screen at once and sends the code with the next request', async () => {
    const { page } = app;
    // The dialog is still open from the previous test.
    await page.getByRole('radio', { name: 'Deutsch' }).click();
    await page.getByText('Melde dich bei deinem Konto an').waitFor();
    // The dialog's own title would be translated too, so both wordings must be gone to prove that
    // it closed.
    assert.equal(await page.getByText('Select Language').count(), 0);
    assert.equal(await page.getByText('Sprache wählen').count(), 0, 'the dialog closed');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('x-lang')), 'de_DE');

    // The field labels are passed in because the form can no longer be found by its English ones.
    await fillSignIn(page, DEMO.login, 'not-the-password', ['E-Mail oder Benutzername', 'Passwort']);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await snackBarShows(page, 'Die eingegebene E-Mail-Adresse bzw. der Benutzername oder das Passwort ist falsch');
    const [signIn] = app.requestsTo('auth/signin');
    assert.equal((await signIn.allHeaders())['x-lang'], 'de_DE');
  });

  it('starts in the chosen language next time', async () => {
    const { page } = app;
    const before = app.apiRequests.length;
    // A reload stays on the screen it was on: the sign-in page, in German from the first frame.
    await page.reload();
    await page.getByText('Melde dich bei deinem Konto an').waitFor();
    const settings = app.apiRequests.slice(before).find((r) => r.url().endsWith('/apis/php/app/settings'));
    // The first settings request after the reload already names German, so the stored choice is
    // read before the service is asked.
    assert.equal((await settings!.allHeaders())['x-lang'], 'de_DE');
  });
});
