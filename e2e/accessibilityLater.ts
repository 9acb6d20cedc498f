// The screens built after the first walk (post, publisher, stories, messaging, people, search,
// notifications, and the account path a site can switch on), scanned with axe in the run's
// theme and language: any serious or critical finding fails.
//
// AXE_COLLECT=1 prints every screen's serious findings instead of stopping at the first screen,
// for a pass of fixes.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { interfaceText, until, type Run } from './accessibility.ts';
import { axeFindings } from './axe.ts';
import { DEMO, feedCard, startApp, type RunningApp } from './harness.ts';

/**
 * Only the exact value "1" switches collecting on.
 */
const COLLECT = process.env.AXE_COLLECT === '1';

// Findings still open, by screen and rule: rows whose name is the member's name alone while the
// row also shows a message, a time or a reason, and chat bubbles that are one button around the
// photo, link, play and reaction buttons they hold. Every other rule fails on these screens too.
const OPEN: Array<[RegExp, string]> = [
  [/^(chats list|new-message sheet|contacts|chat search|search, people|notifications)/, 'label-content-name-mismatch'],
  [/^(conversation with|group conversation)/, 'label-content-name-mismatch'],
  [/^(conversation with|group conversation)/, 'nested-interactive'],
];

/**
 * Returns the scan function for one run. The screen's label is more than text for the report: OPEN
 * is matched against it, so renaming a screen can let findings through or make known ones fail.
 */
function scanner(run: Run) {
  return async (page: Page, screen: string) => {
    const serious = (await axeFindings(page))
      .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
      .filter((finding) => !OPEN.some(([where, rule]) => where.test(screen) && rule === finding.rule));
    // At most the first five places of each finding are listed, to keep the report readable.
    const report = serious.map((finding) => `- ${finding.rule} (${finding.impact}): ${finding.help}\n    ${finding.targets.slice(0, 5).join('\n    ')}`);
    // When collecting, the findings are printed and the test goes on to its next screen; otherwise
    // the first screen with one ends the test.
    if (COLLECT) for (const line of report) console.log(`[${run.name}] ${screen}: ${line}`);
    else assert.equal(serious.length, 0, `${screen} (${run.name}): ${serious.length} serious or critical accessibility findings\n${report.join('\n')}`);
  };
}

/**
 * Registers one suite for a signed-in member. Its tests share an app and a page, but each opens
 * its own address first, so they depend less on one another than a walk from screen to screen
 * does.
 */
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
      // The prompt can be in the page more than once, and waiting on several matches would be an
      // error; hence the first.
      await page.getByText(say("What's on your mind?")).first().waitFor({ timeout: 30_000 });
    });
    after(() => app?.close());

    // Loads the address anew, which also clears away a sheet or dialog the test before left open.
    const open = async (path: string) => {
      await page.goto(`${app.url}${path}`);
    };
    // More than one Back button can be in the page. Hidden ones are left out, and the last visible
    // one is pressed.
    const back = async () => {
      await button(page, 'Back').filter({ visible: true }).last().click();
    };

    const card = (text: string) => feedCard(page, text, { fromHere: true });

    it('post: comments, an open thread of replies, the composer replying, the sort sheet', async () => {
      await open('/');
      await page.getByText(say("What's on your mind?")).first().waitFor();
      await button(await card('Welcome to Kovani, everyone!'), 'Comment').click();
      await page.getByRole('heading', { name: say('Post'), exact: true }).waitFor();
      await page.getByText('Hi everyone, glad to be here!').first().waitFor();
      await page.waitForTimeout(500);
      await scan(page, 'post with comments');
      // Later steps search inside this one comment, so that replies and buttons of other comments
      // cannot match.
      const thread = page.getByTestId('comment-row').filter({ hasText: 'Hi everyone, glad to be here!' }).first();
      // The digits pattern is filled into the translated text before the expression is built, so
      // "View {} replies" matches any count, in the word order of the run's language.
      await thread.getByRole('button', { name: new RegExp(say('View {} replies', '\\d+')) }).first().click();
      // Posts, comments and members' names are data of the service, so they are looked up as
      // written, without translation.
      await thread.getByText('Me too! #KovaniMeetup').waitFor();
      await scan(page, 'post with a thread of replies');
      await button(thread.getByTestId('reply-row').first(), 'Reply').click();
      // The same way of building a pattern: any name may stand in the place.
      await page.getByText(new RegExp(say('Replying to {}', '.+'))).first().waitFor();
      await scan(page, 'post, composer replying');
      await page.keyboard.press('Escape');
      // The button is named after the sort order in use, so either name is accepted.
      await button(page, 'Most recent').or(button(page, 'Top comments')).first().click();
      await page.getByRole('dialog').last().waitFor();
      await page.waitForTimeout(400);
      await scan(page, 'comments sort sheet');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
    });

    it('publisher, empty and with its privacy choices', async () => {
      await open('/');
      await page.getByRole('button', { name: say("What's on your mind?") }).first().click();
      await button(page, 'Close').first().waitFor();
      await page.waitForTimeout(400);
      await scan(page, 'publisher');
      // The privacy button shows the current choice, so this expects a new post to start as
      // "Public".
      await button(page, 'Public').click();
      await page.getByRole('radio').first().waitFor();
      await scan(page, 'publisher privacy choices');
      await page.keyboard.press('Escape');
      await page.waitForTimeout(300);
    });

    it('story viewer and story publisher', async () => {
      await open('/');
      const bar = page.getByTestId('stories-bar');
      await bar.getByRole('button', { name: 'Claire Dubois' }).click();
      const viewer = page.getByTestId('story-viewer');
      // The exact text, looked for in the viewer alone, since the same name also stands in the
      // stories bar.
      await viewer.getByText('Claire Dubois', { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await scan(page, 'story viewer');
      await button(viewer, 'Close').click();
      // The bar lies outside the viewer and is used next, so the viewer has to be gone first.
      await viewer.waitFor({ state: 'detached' });
      await bar.getByRole('button', { name: say('Your story') }).click();
      await button(page, 'Share').waitFor();
      await page.waitForTimeout(400);
      await scan(page, 'story publisher');
    });

    it('chats list, a one-to-one and a group conversation, details, new message, contacts, chat search', async () => {
      await open('/main/chats');
      await page.getByRole('heading', { name: say('Chats') }).waitFor();
      await page.getByRole('button', { name: /Lena Schmidt/ }).first().waitFor();
      await scan(page, 'chats list');
      // Each pattern picks a chat by its button's name. The comma after "Sofia Rossi" picks the
      // group, whose name lists several members, and not a chat with her alone.
      for (const [who, screen] of [
        [/^Lena Schmidt/, 'conversation with a photo, a link and a voice note'],
        [/^Mateo García/, 'conversation with a video'],
        [/Sofia Rossi, /, 'group conversation with a product'],
      ] as const) {
        // Names are matched in part because the row's button may hold more than the name.
        await page.getByRole('button', { name: who }).first().click();
        await page.getByTestId('chat-message').first().waitFor();
        await page.waitForTimeout(800);
        await scan(page, screen);
        // The composer is scanned a second time with text in it; nothing is sent.
        await page.getByLabel(say('Write a message')).fill('Hello');
        await scan(page, `${screen}, composer with text`);
        // The "source" is the pattern's own text, "^Lena Schmidt" here, so the details are opened
        // for the first chat only.
        if (who.source.startsWith('^Lena')) {
          await page.getByRole('button', { name: 'Lena Schmidt', exact: true }).click();
          await page.getByText(say('Privacy'), { exact: true }).waitFor();
          await page.waitForTimeout(400);
          await scan(page, 'conversation details');
          // This leaves the details for the conversation; the call after the block leaves the
          // conversation for the list. Without both, the Chats heading awaited next would not be
          // reached.
          await back();
        }
        await back();
        await page.getByRole('heading', { name: say('Chats') }).waitFor();
      }
      await button(page, 'New message').click();
      await page.getByRole('heading', { name: say('New Message') }).waitFor();
      // Part of a name is enough to find the member.
      await page.getByRole('textbox', { name: say('Search') }).fill('Sof');
      await page.getByRole('button', { name: 'Sofia Rossi', exact: true }).click();
      // The Remove button shows that the recipient has been added, which is the state to scan.
      await page.getByRole('button', { name: `${say('Remove')} Sofia Rossi` }).waitFor();
      await scan(page, 'new-message sheet with a recipient');
      await page.keyboard.press('Escape');
      // If Escape leaves the sheet open, its Close button is pressed, so that Contacts can be
      // reached.
      await page.getByRole('heading', { name: say('New Message') }).waitFor({ state: 'detached' }).catch(() => button(page, 'Close').last().click());
      await button(page, 'Contacts').click();
      await page.getByRole('heading', { name: say('Contacts') }).waitFor();
      await page.getByRole('button', { name: 'Lena Schmidt', exact: true }).waitFor();
      await scan(page, 'contacts');
      await button(page, 'Search').click();
      await page.getByRole('heading', { name: say('Search') }).waitFor();
      await page.getByRole('textbox', { name: say('Search') }).fill('Nikos');
      await page.getByRole('button', { name: 'Nikos Papadakis', exact: true }).waitFor();
      await scan(page, 'chat search');
    });

    it("profiles: the member's own, another's and its menu", async () => {
      // The demo member is the one signed in, so this address opens the member's own profile.
      await open(`/profile?username=${DEMO.login}`);
      await page.getByText('Dana Demo').first().waitFor();
      await page.waitForTimeout(800);
      await scan(page, 'own profile');
      await open('/profile?username=lena.schmidt');
      await button(page, 'Message').waitFor();
      await page.waitForTimeout(800);
      await scan(page, "another member's profile");
      await button(page, 'More').click();
      await button(page, 'Block').waitFor();
      await scan(page, 'profile menu');
      await page.keyboard.press('Escape');
    });

    it('search, people and posts', async () => {
      await open('/search');
      const field = page.getByRole('textbox', { name: say('Search') });
      await field.fill('lena');
      await page.getByRole('button', { name: 'Lena Schmidt', exact: true }).waitFor();
      await scan(page, 'search, people');
      // The new text replaces "lena" in the same field and is kept when the tab changes to posts.
      await field.fill('#running');
      await page.getByRole('tab', { name: say('Posts') }).click();
      // The text may also be in a hidden part of the page, so only visible matches count.
      await page.getByText('Finished my first 10 km run!').locator('visible=true').first().waitFor();
      await page.waitForTimeout(400);
      await scan(page, 'search, posts');
    });

    it('notifications', async () => {
      await open('/main/notifications');
      // Either row will do as a sign that the list has loaded: the one about a new follower, or
      // one that names Lena Schmidt.
      await page.getByRole('button', { name: say('{} started following you', 'João Silva') }).or(page.getByRole('button', { name: /Lena Schmidt/ })).first().waitFor();
      await page.waitForTimeout(400);
      await scan(page, 'notifications');
    });
  });
}

/**
 * Registers one suite that starts as a guest. The first two tests belong together: the second
 * fills in the sign-up form the first leaves open. The third clears the stored state and starts
 * over.
 */
export function scanAccountPath(run: Run): void {
  const say = interfaceText(run);
  const scan = scanner(run);
  const button = (scope: Page | Locator, key: string) => scope.getByRole('button', { name: say(key), exact: true });
  // Fields of screens left behind may still be in the page, so hidden ones are passed over.
  const field = (page: Page, key: string) => page.getByLabel(say(key), { exact: true }).filter({ visible: true });
  /** A field of choices: its name is its label, then what it shows. */
  const choice = (page: Page, key: string) => page.getByRole('button', { name: say(key) }).filter({ visible: true }).first();

  describe(`accessibility of the account path, ${run.name}`, () => {
    let app: RunningApp;
    let page: Page;
    before(async () => {
      // The run's own settings come first and the three of this path are added, so a dark run
      // would keep its theme_mode_night. A run without settings spreads undefined, which adds
      // nothing.
      app = await startApp({ ...run.options, settings: { ...(run.options as { settings?: Record<string, unknown> }).settings, age_restriction: '1', newsletter_consent: '1', getting_started_location_required: '1' } });
      page = app.page;
    });
    after(() => app?.close());

    it('sign-up with its custom fields, empty and with its errors', async () => {
      await button(page, 'Get Started').click();
      await page.getByText(say('Sign In to your Account')).waitFor();
      await button(page, 'Sign Up!').click();
      await page.getByText(say('Create a new account')).waitFor();
      // Waits for a custom field, so that the scan does not run before those fields are drawn.
      await field(page, 'Favourite place').waitFor();
      await scan(page, 'sign-up');
      await button(page, 'Sign Up').click();
      await page.getByText(say('Enter valid first name')).waitFor();
      await scan(page, 'sign-up with its errors');
      await choice(page, 'Interests').click();
      await page.getByRole('checkbox').first().waitFor();
      await scan(page, 'sign-up, a field of choices');
      // Closes the choices without picking one; the form stays open for the next test.
      await button(page, 'Confirm').click();
    });

    it('activation and getting started', async () => {
      // The keys are English labels that are translated when the field is looked up; the values
      // are typed as they stand in every language.
      for (const [key, value] of [['First Name', 'Nora'], ['Last Name', 'Newcomer'], ['Username', 'nora.newcomer'], ['Email', 'nora@example.test'], ['Password', 'secret-123'], ['Birthdate', '2001-03-07'], ['Favourite place', 'The sea']] as const) {
        await field(page, key).fill(value);
      }
      await choice(page, 'Gender').click();
      // A single choice needs no Confirm here, unlike the checkboxes of "Interests".
      await page.getByRole('radio').first().click();
      await choice(page, 'How did you hear about us?').click();
      await page.getByRole('radio').first().click();
      await page.getByRole('checkbox', { name: say('I expressly agree to receive the newsletter') }).click();
      await button(page, 'Sign Up').click();
      await page.getByText(say("Hey 👋 Let's verify your email")).waitFor();
      await page.waitForTimeout(400);
      await scan(page, 'activation');
      // The code is read straight from the service's outbox instead of a mailbox. Mails to others
      // and mails without a code are left out, and the last one left is taken; if there is none,
      // the test fails here.
      const code = app.service.devOutbox.filter((mail) => mail.to === 'nora@example.test' && mail.code).at(-1)!.code!;
      // No button is pressed after this: the full code alone has to lead on to the next screen.
      await field(page, 'Activation code').fill(code);
      await page.getByText(say('Getting Started'), { exact: true }).waitFor();
      await page.waitForTimeout(400);
      await scan(page, 'getting started, photo');
      // The photo step is passed without a photo.
      await button(page, 'Next').click();
      await choice(page, 'Country').waitFor();
      // Pressed with no country chosen. The location is required by the setting given to startApp,
      // so the error appears.
      await button(page, 'Next').click();
      await page.getByText(say('Select valid country')).waitFor();
      await scan(page, 'getting started, location with its errors');
    });

    it('password recovery and the contact form', async () => {
      // Forgets the account signed up in the test before. It has to happen before the page is
      // loaded again, so that the app starts with nothing stored and shows the guest's first
      // screen.
      await page.evaluate(() => window.localStorage.clear());
      await page.goto(`${app.url}/`);
      await button(page, 'Get Started').click();
      await button(page, 'Forgotten password?').click();
      await page.getByText(say('Forgot your password?')).waitFor();
      await scan(page, 'password recovery');
      // Pressed with the address empty, to show the error.
      await button(page, 'Continue').click();
      await page.waitForTimeout(300);
      await scan(page, 'password recovery with its error');
      await field(page, 'Email').fill(DEMO.email);
      await button(page, 'Continue').click();
      // The address shown as a text of its own marks the step that asks for the code.
      await page.getByText(DEMO.email, { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await scan(page, 'password recovery, the code');
      await back(page);
      await button(page, 'Contact Us').click();
      await page.getByText(say('Contact us and we will contact you back')).waitFor();
      await button(page, 'Send').click();
      await page.getByText(say('Enter valid message')).waitFor();
      await scan(page, 'contact form with its errors');
    });

    // Declared below its use, which works because function declarations are hoisted. It takes the
    // page as an argument, unlike the helper of the same name in the other suite.
    async function back(page: Page) {
      await until('back on the recovery screen', async () => {
        // Looks before it presses, so it does not go back past the recovery screen. At most 30
        // tries are made.
        if ((await button(page, 'Contact Us').count()) > 0 && (await button(page, 'Contact Us').isVisible())) return true;
        // A Back button that is missing or cannot be pressed within a second is no error; the next
        // try looks again.
        await button(page, 'Back').filter({ visible: true }).last().click({ timeout: 1000 }).catch(() => undefined);
        return false;
      }, 30);
    }
  });
}
