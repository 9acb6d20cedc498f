// The screens built after the first walk (post, publisher, stories, messaging, people, search,
// notifications, and the account path a site can switch on), scanned with axe in the run's
// theme and language: any serious or critical finding fails.
//
// AXE_COLLECT=1 prints every screen's serious findings instead of stopping at the first screen,
// for a pass of fixes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { closeTop, interfaceText, namedFrom, shellTab, type Run } from './accessibility.ts';
import { seriousFindings } from './axe.ts';
import { DEMO, feedCard, startApp, until, type RunningApp } from './harness.ts';

const COLLECT = process.env.AXE_COLLECT === '1';

function scanner(run: Run) {
  return async (page: Page, screen: string) => {
    const report = await seriousFindings(page);
    if (COLLECT) for (const line of report) console.log(`[${run.name}] ${screen}: ${line}`);
    else assert.equal(report.length, 0, `${screen} (${run.name}): ${report.length} serious or critical accessibility findings\n${report.join('\n')}`);
  };
}

export function scanLaterMemberScreens(run: Run): void {
  const say = interfaceText(run);
  const scan = scanner(run);
  const button = (scope: Page | Locator, key: string) => scope.getByRole('button', { name: say(key), exact: true });

  describe(`accessibility of the later member's screens, ${run.name}`, () => {
    let app: RunningApp;
    let page: Page;
    before(async () => {
      app = await startApp({ ...run.options, signedInAs: 'demo' });
      page = app.page;
      await page.getByText(say("What's on your mind?")).first().waitFor({ timeout: 30_000 });
    });
    after(() => app?.close());

    const home = async () => {
      await page.goto(`${app.url}/`);
      await page.getByText(say("What's on your mind?")).first().waitFor();
    };
    const back = async () => {
      await button(page, 'Back').filter({ visible: true }).last().click();
    };
    const card = (text: string) => feedCard(page, text);

    it('post: comments, an open thread of replies, the composer replying, the sort sheet', async () => {
      await home();
      await button(await card('Welcome to Kovani, everyone!'), 'Comment').click();
      await page.getByRole('heading', { name: say('Post'), exact: true }).waitFor();
      await page.getByText('Hi everyone, glad to be here!').first().waitFor();
      await scan(page, 'post with comments');
      const thread = page.getByTestId('comment-row').filter({ hasText: 'Hi everyone, glad to be here!' }).first();
      await thread.getByRole('button', { name: new RegExp(say('View {} replies', '\\d+')) }).first().click();
      await thread.getByText('Me too! #KovaniMeetup').waitFor();
      await scan(page, 'post with a thread of replies');
      await button(thread.getByTestId('reply-row').first(), 'Reply').click();
      const replying = page.getByText(new RegExp(say('Replying to {}', '.+'))).first();
      await replying.waitFor();
      await scan(page, 'post, composer replying');
      await button(page, 'Cancel').click();
      await replying.waitFor({ state: 'detached' });
      await button(page, 'Most recent').or(button(page, 'Top comments')).first().click();
      await page.getByRole('dialog').last().waitFor();
      await scan(page, 'comments sort sheet');
      await closeTop(page);
    });

    it('publisher, empty and with its privacy choices', async () => {
      await home();
      await page.getByRole('button', { name: say("What's on your mind?") }).first().click();
      await button(page, 'Close').first().waitFor();
      await scan(page, 'publisher');
      await button(page, 'Public').click();
      await page.getByRole('radio').first().waitFor();
      await scan(page, 'publisher privacy choices');
      await closeTop(page);
    });

    it('story viewer and story publisher', async () => {
      await home();
      const bar = page.getByTestId('stories-bar');
      await namedFrom(bar, 'button', 'Claire Dubois').click();
      const viewer = page.getByTestId('story-viewer');
      await viewer.getByText('Claire Dubois', { exact: true }).waitFor();
      await scan(page, 'story viewer');
      await button(viewer, 'Close').click();
      await viewer.waitFor({ state: 'detached' });
      await bar.getByRole('button', { name: say('Your story') }).click();
      await button(page, 'Share').waitFor();
      await scan(page, 'story publisher');
    });

    it('Chats tab: the list, a one-to-one and a group conversation, a message\'s menu, details, new message, contacts, chat search', async () => {
      await home();
      await shellTab(page, say('Chats')).click();
      await page.getByRole('heading', { name: say('Chats') }).waitFor();
      await namedFrom(page, 'button', 'Lena Schmidt').first().waitFor();
      await scan(page, 'chats list');
      for (const [who, screen] of [
        ['Lena Schmidt', 'conversation with a photo, a link and a voice note'],
        ['Mateo García', 'conversation with a video'],
        ['Sofia Rossi, ', 'group conversation with a product'],
      ] as const) {
        await namedFrom(page, 'button', who).first().click();
        const message = page.getByTestId('chat-message').first();
        await message.waitFor();
        await scan(page, screen);
        // A message's menu is reached from the keyboard through its "More options".
        const more = message.getByRole('button', { name: say('More options'), exact: true });
        await more.focus();
        await scan(page, `${screen}, a message's "More options" focused`);
        await more.press('Enter');
        await button(page, 'Copy').waitFor();
        await scan(page, `${screen}, a message's menu`);
        await closeTop(page);
        await button(page, 'Copy').waitFor({ state: 'detached' });
        await page.getByLabel(say('Write a message')).fill('Hello');
        await scan(page, `${screen}, composer with text`);
        if (who === 'Lena Schmidt') {
          await namedFrom(page, 'button', 'Lena Schmidt').first().click();
          await page.getByText(say('Privacy'), { exact: true }).waitFor();
          await scan(page, 'conversation details');
          await back();
        }
        await back();
        await page.getByRole('heading', { name: say('Chats') }).waitFor();
      }
      await button(page, 'New message').click();
      await page.getByRole('heading', { name: say('New Message') }).waitFor();
      const sheet = page.getByRole('dialog');
      await sheet.getByRole('textbox', { name: say('Search') }).fill('Sof');
      await namedFrom(sheet, 'button', 'Sofia Rossi').click();
      await page.getByRole('button', { name: `${say('Remove')} Sofia Rossi` }).waitFor();
      await scan(page, 'new-message sheet with a recipient');
      await closeTop(page);
      await page.getByRole('heading', { name: say('New Message') }).waitFor({ state: 'detached' });
      await button(page, 'Contacts').click();
      await page.getByRole('heading', { name: say('Contacts') }).waitFor();
      await namedFrom(page, 'button', 'Lena Schmidt').waitFor();
      await scan(page, 'contacts');
      await button(page, 'Search').click();
      await page.getByRole('heading', { name: say('Search') }).waitFor();
      await page.getByRole('textbox', { name: say('Search') }).fill('Nikos');
      await namedFrom(page, 'button', 'Nikos Papadakis').waitFor();
      await scan(page, 'chat search');
    });

    it('Profile tab, search for people and posts, another member\'s profile and its menu', async () => {
      await home();
      await shellTab(page, say('Profile')).click();
      await page.getByTestId('profile-header').getByRole('heading', { name: 'Dana Demo' }).waitFor();
      await scan(page, 'own profile');
      await shellTab(page, say('Home')).click();
      await button(page, 'Search').click();
      const field = page.getByRole('textbox', { name: say('Search') });
      await field.fill('lena');
      const lena = namedFrom(page, 'button', 'Lena Schmidt');
      await lena.waitFor();
      await scan(page, 'search, people');
      await lena.click();
      await button(page, 'Message').waitFor();
      await page.getByTestId('profile-header').getByRole('heading', { name: 'Lena Schmidt' }).waitFor();
      await scan(page, "another member's profile");
      await button(page, 'More').click();
      await button(page, 'Block').waitFor();
      await scan(page, 'profile menu');
      await closeTop(page);
      await back();
      await field.fill('#running');
      await page.getByRole('tab', { name: say('Posts') }).click();
      await page.getByText('Finished my first 10 km run!').locator('visible=true').first().waitFor();
      await scan(page, 'search, posts');
    });

    it('Notifications tab', async () => {
      await home();
      await shellTab(page, say('Notifications')).click();
      await page.getByTestId('notification-row').first().waitFor();
      await scan(page, 'notifications');
    });
  });
}

export function scanAccountPath(run: Run): void {
  const say = interfaceText(run);
  const scan = scanner(run);
  const button = (scope: Page | Locator, key: string) => scope.getByRole('button', { name: say(key), exact: true });
  const field = (page: Page, key: string) => page.getByLabel(say(key), { exact: true }).filter({ visible: true });
  /** A field of choices: its name is its label, then what it shows. */
  const choice = (page: Page, key: string) => page.getByRole('button', { name: say(key) }).filter({ visible: true }).first();

  describe(`accessibility of the account path, ${run.name}`, () => {
    let app: RunningApp;
    let page: Page;
    before(async () => {
      app = await startApp({ ...run.options, settings: { ...(run.options as { settings?: Record<string, unknown> }).settings, age_restriction: '1', newsletter_consent: '1', getting_started_location_required: '1' } });
      page = app.page;
    });
    after(() => app?.close());

    it('sign-up with its custom fields, empty and with its errors', async () => {
      await button(page, 'Get Started').click();
      await page.getByText(say('Sign In to your Account')).waitFor();
      await button(page, 'Sign Up!').click();
      await page.getByText(say('Create a new account')).waitFor();
      await field(page, 'Favourite place').waitFor();
      await scan(page, 'sign-up');
      await button(page, 'Sign Up').click();
      await page.getByText(say('Enter valid first name')).waitFor();
      await page.getByText(say('Select valid gender')).waitFor();
      await scan(page, 'sign-up with its errors');
      await choice(page, 'Interests').click();
      await page.getByRole('checkbox').first().waitFor();
      await scan(page, 'sign-up, a field of choices');
      await button(page, 'Confirm').click();
    });

    it('activation and getting started', async () => {
      for (const [key, value] of [['First Name', 'Nora'], ['Last Name', 'Newcomer'], ['Username', 'nora.newcomer'], ['Email', 'nora@example.test'], ['Password', 'secret-123'], ['Birthdate', '2001-03-07'], ['Favourite place', 'The sea']] as const) {
        await field(page, key).fill(value);
      }
      await choice(page, 'Gender').click();
      await page.getByRole('radio').first().click();
      await choice(page, 'How did you hear about us?').click();
      await page.getByRole('radio').first().click();
      await page.getByRole('checkbox', { name: say('I expressly agree to receive the newsletter') }).click();
      await button(page, 'Sign Up').click();
      await page.getByText(say("Hey 👋 Let's verify your email")).waitFor();
      await scan(page, 'activation');
      const code = app.service.devOutbox.filter((mail) => mail.to === 'nora@example.test' && mail.code).at(-1)!.code!;
      await field(page, 'Activation code').fill(code);
      await page.getByText(say('Getting Started'), { exact: true }).waitFor();
      await scan(page, 'getting started, photo');
      await button(page, 'Next').click();
      await choice(page, 'Country').waitFor();
      await button(page, 'Next').click();
      await page.getByText(say('Select valid country')).waitFor();
      await scan(page, 'getting started, location with its errors');
    });

    it('password recovery and the contact form', async () => {
      await page.evaluate(() => window.localStorage.clear());
      await page.goto(`${app.url}/`);
      await button(page, 'Get Started').click();
      await button(page, 'Forgotten password?').click();
      await page.getByText(say('Forgot your password?')).waitFor();
      await scan(page, 'password recovery');
      await button(page, 'Continue').click();
      await page.getByText(say('Enter valid email')).waitFor();
      await scan(page, 'password recovery with its error');
      await field(page, 'Email').fill(DEMO.email);
      await button(page, 'Continue').click();
      await page.getByText(DEMO.email, { exact: true }).waitFor();
      await scan(page, 'password recovery, the code');
      await back(page);
      await button(page, 'Contact Us').click();
      await page.getByText(say('Contact us and we will contact you back')).waitFor();
      await button(page, 'Send').click();
      await page.getByText(say('Enter valid message')).waitFor();
      await scan(page, 'contact form with its errors');
    });

    async function back(page: Page) {
      await until('back on the recovery screen', async () => {
        if ((await button(page, 'Contact Us').count()) > 0 && (await button(page, 'Contact Us').isVisible())) return true;
        await button(page, 'Back').filter({ visible: true }).last().click({ timeout: 1000 }).catch(() => undefined);
        return false;
      }, 30);
    }
  });
}
