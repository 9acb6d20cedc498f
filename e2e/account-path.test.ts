/*
 * Walks a browser page through whole account journeys against a running service: joining with
 * e-mail activation, joining by invitation and phone, recovering a password, and writing to the
 * staff. Each describe block starts its own app with the settings it needs and closes it
 * afterwards. The tests of the first block form one journey: each picks up the page where the one
 * before left it, so they must run in order. Results are checked on the screen, in the recorded
 * requests, and in the service's own outbox and database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { approveMembers } from '../service/src/features/activation/index.ts';
import { DEMO, openSignIn, sessionToken, snackBarShows, startApp, type RunningApp } from './harness.ts';

// A 1×1 PNG, the smallest picture the upload takes.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * Shared by the tests of the first block: sign-up types these values, and the later tests use them
 * to find the activation code, the name on screen, the database row and the member to approve.
 */
const NEWCOMER = { first: 'Nora', last: 'Newcomer', username: 'nora.newcomer', email: 'nora@example.test', password: 'secret-123' };

/** The field of the screen on top: the screens below stay in the page, hidden. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

/**
 * Takes the newest outbox entry for this recipient that carries a code, so a later code wins over
 * an earlier one. The recipient may be an e-mail address or a phone number. It looks once and does
 * not wait, so call it only after the screen shows that the service has answered.
 */
const lastCode = (app: RunningApp, to: string): string => {
  const code = app.service.devOutbox.filter((mail) => mail.to === to && mail.code).at(-1)?.code;
  assert.ok(code, `a code was sent to ${to}`);
  return code;
};

describe('a newcomer joins a site with activation, approval and getting started', () => {
  let app: RunningApp;
  before(async () => {
    // These settings shape the path below: approval makes getting started end on the pending
    // screen instead of the feed, and the location setting makes Next refuse an empty country and
    // city.
    app = await startApp({
      settings: { users_approval_enabled: '1', age_restriction: '1', newsletter_consent: '1', getting_started_location_required: '1' },
    });
  });
  // When startApp fails, app is still undefined; the optional call keeps this hook from adding a
  // second error to the real one.
  after(() => app?.close());

  it('signs up with the custom fields filled, after reading the terms', async () => {
    const { page } = app;
    await openSignIn(page);
    // Role names match by substring unless exact is set. This button, with its exclamation mark,
    // opens the form; the one that submits it is "Sign Up", which is why that one is looked up
    // with exact.
    await page.getByRole('button', { name: 'Sign Up!' }).click();
    await page.getByText('Create a new account').waitFor();
    // The custom fields have to be on screen before the empty form is submitted, or their messages
    // could not be among those expected below.
    await field(page, 'Favourite place').waitFor();

    // Nothing filled: every shown field says what it needs, and nothing is sent.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    // All these messages are expected from the one click, so their order here does not matter.
    // "About you" and "Interests" are not in the list: they may stay empty.
    for (const message of ['Enter valid first name', 'Enter valid username', 'Select valid gender', 'Select valid birthdate', 'Enter valid Favourite place', 'Select valid How did you hear about us?']) {
      await page.getByText(message, { exact: true }).waitFor();
    }
    // Counted only after the messages have appeared. Straight after the click, zero could simply
    // mean that nothing had happened yet.
    assert.equal(app.requestsTo('auth/signup').length, 0);

    await page.getByRole('link', { name: 'Terms and Conditions' }).click();
    await page.getByText('By creating an account you agree to these terms.').waitFor();
    await page.getByRole('button', { name: 'Close' }).last().click();

    await field(page, 'First Name').fill(NEWCOMER.first);
    await field(page, 'Last Name').fill(NEWCOMER.last);
    // This username already exists, so the form's own checks pass and it is the service that
    // refuses the first try.
    await field(page, 'Username').fill('demo');
    await field(page, 'Email').fill(NEWCOMER.email);
    await field(page, 'Password').fill(NEWCOMER.password);
    // Named by its label and what it shows, nothing chosen yet: its chevron is not read.
    await page.getByRole('button', { name: 'Gender', exact: true }).click();
    await page.getByRole('radio', { name: 'Female' }).click();
    // The button's name now includes the choice, which proves that it reached the form before the
    // test goes on.
    await page.getByRole('button', { name: 'Gender Female', exact: true }).waitFor();
    await field(page, 'Birthdate').fill('2001-03-07');
    await field(page, 'Favourite place').fill('The sea');
    await field(page, 'About you').fill('Loves sunsets');
    await page.getByRole('button', { name: 'How did you hear about us?' }).click();
    await page.getByRole('radio', { name: 'A friend' }).click();
    // A field with several choices stays open until Confirm, while the single choices above are
    // made with one click on a radio.
    await page.getByRole('button', { name: 'Interests' }).click();
    await page.getByRole('checkbox', { name: 'Music' }).click();
    await page.getByRole('checkbox', { name: 'Photography' }).click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('checkbox', { name: 'I expressly agree to receive the newsletter' }).click();

    // The taken username comes back at its field; everything typed stays.
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await snackBarShows(page, 'This username is already taken');
    assert.equal(await field(page, 'Favourite place').inputValue(), 'The sea');
    assert.equal(await field(page, 'Birthdate').inputValue(), '2001-03-07');

    // Only the username is typed again, so this second try can succeed only if the password and
    // the choices were kept too.
    await field(page, 'Username').fill(NEWCOMER.username);
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    await page.getByText("Hey 👋 Let's verify your email").waitFor();
    // The refused try was recorded as well, so the accepted request is the last one.
    const body = app.requestsTo('auth/signup').at(-1)!.postDataJSON();
    // The birthdate travels in three parts, as strings without leading zeros: 2001-03-07 becomes
    // month "3", day "7" and year "2001".
    assert.deepEqual(
      { month: body.birth_month, day: body.birth_day, year: body.birth_year, gender: body.gender, newsletter: body.newsletter_agree },
      { month: '3', day: '7', year: '2001', gender: '2', newsletter: '1' },
    );
    // Text fields are sent as typed, choices as keys instead of labels. The single choice "A
    // friend" goes as the string "0"; Music and Photography go together as the array ["0", "2"].
    assert.deepEqual([body.fld_1, body.fld_2, body.fld_3, body.fld_4], ['The sea', 'Loves sunsets', '0', ['0', '2']]);
    // The session exists before the account is activated, so a stored token alone does not mean
    // that the member is through.
    assert.ok(await sessionToken(page), 'the session is kept');
  });

  it('activates with the printed code after one wrong code', async () => {
    const { page } = app;
    await page.getByText(NEWCOMER.email, { exact: true }).waitFor();
    // The real code is read first so that the wrong try is sure to differ from it: 000000 is
    // typed, unless that happens to be the real code, in which case 111111 is.
    const code = lastCode(app, NEWCOMER.email);
    const cells = field(page, 'Activation code');
    // A full code is sent as its last cell fills.
    await cells.fill(code === '000000' ? '111111' : '000000');
    await snackBarShows(page, 'The code you entered is not valid');
    assert.equal(await cells.inputValue(), '', 'the cells are cleared for a new try');
    await cells.fill(code);
    await page.getByText('Getting Started', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);
  });

  it('goes through getting started, then waits for approval', async () => {
    const { page } = app;
    await page.getByText(`${NEWCOMER.first} ${NEWCOMER.last}`).waitFor();
    // The picture goes up as soon as it is picked, and can be taken off again.
    assert.equal(await page.getByRole('button', { name: 'Delete photo' }).count(), 0);
    // The wait is set up before the clicks that open the chooser and awaited only afterwards; set
    // up later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Upload your photo' }).click();
    await page.getByRole('button', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await page.getByRole('button', { name: 'Delete photo' }).waitFor();
    // Queries the row anew on every call, so the same helper serves for the check after the upload
    // and the one after the removal.
    const picture = () => (app.service.db.prepare('SELECT user_picture FROM users WHERE user_name = ?').get(NEWCOMER.username) as { user_picture: string | null }).user_picture;
    assert.ok(picture(), 'the upload became the member\'s picture');
    await page.getByRole('button', { name: 'Delete photo' }).click();
    // The button leaving the page is the sign that the removal went through; reading the database
    // right after the click could still find the old picture.
    await page.getByRole('button', { name: 'Delete photo' }).waitFor({ state: 'detached' });
    assert.equal(picture(), null);
    await page.getByRole('button', { name: 'Next' }).click();

    // The location is required on this site.
    await page.getByRole('button', { name: 'Country' }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText('Select valid country').waitFor();
    await page.getByText('Enter your current city').waitFor();
    assert.equal(app.requestsTo('auth/getting_started_update').length, 0);
    await page.getByRole('button', { name: 'Country' }).click();
    await page.getByRole('radio', { name: 'Spain' }).click();
    await field(page, 'Current City').fill('Madrid');
    await field(page, 'Hometown').fill('Toledo');
    await field(page, 'Work Title').fill('Cook');
    await page.getByRole('button', { name: 'Next' }).click();

    await page.getByText('Get latest activities from our popular users').waitFor();
    // The refused try above sent nothing, so the first recorded update is the complete one. A
    // field left empty, such as the class, is sent as an empty string and not left out.
    const update = app.requestsTo('auth/getting_started_update')[0].postDataJSON();
    assert.equal(update.city, 'Madrid');
    assert.equal(update.work_title, 'Cook');
    assert.equal(update.edu_class, '');
    // An account awaiting approval makes no connections yet: the service offers it nobody.
    await page.getByText('No users available').waitFor();

    await page.getByRole('button', { name: 'Finish' }).click();
    await page.getByText('Your account is pending approval', { exact: true }).waitFor();
    // A reload drops everything the page held in memory, so the pending screen has to come back
    // from the kept session.
    await page.reload();
    await page.getByText('Your account is pending approval', { exact: true }).waitFor();
  });

  it('lands on the feed once approved', async () => {
    const { page } = app;
    // Approval is done directly on the service's database, not through the page; the reload then
    // makes the app ask for the account's state again.
    assert.equal(approveMembers({ db: app.service.db }, NEWCOMER.username), 1);
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });
});

describe('a newcomer joins with an invitation and activates by phone', () => {
  let app: RunningApp;
  before(async () => {
    // With getting_started off, the right code leads straight to the Home tab, without the steps
    // of the first block.
    app = await startApp({
      settings: { activation_type: 'sms', invitation_enabled: '1', show_usernames_enabled: '1', select_user_group_enabled: '1', genders_disabled: '1', getting_started: '0' },
    });
  });
  after(() => app?.close());

  it('signs up with the fields this site asks for, changes the number and activates with the new code', async () => {
    const { page } = app;
    await openSignIn(page);
    await page.getByRole('button', { name: 'Sign Up!' }).click();
    await field(page, 'Favourite place').waitFor();
    // count() answers at once without waiting. These two checks for absence mean something only
    // because the wait above has shown that the form is drawn.
    assert.equal(await field(page, 'First Name').count(), 0, 'names are not asked');
    assert.equal(await page.getByRole('button', { name: 'Gender' }).count(), 0, 'genders are off');
    await field(page, 'Invitation Code').fill('kovani-welcome');
    await field(page, 'Username').fill('pia.phone');
    await field(page, 'Email').fill('pia@example.test');
    await field(page, 'Phone Number (e.g +1234567890)').fill('+31600000001');
    await field(page, 'Password').fill('secret-123');
    await page.getByRole('button', { name: 'User Group' }).click();
    await page.getByRole('radio', { name: 'Creators' }).click();
    await field(page, 'Favourite place').fill('Home');
    await page.getByRole('button', { name: 'How did you hear about us?' }).click();
    await page.getByRole('radio', { name: 'A search engine' }).click();
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();

    await page.getByText("Hey 👋 Let's verify your phone").waitFor();
    // Fields this site does not ask for are still part of the request, as empty strings. The
    // chosen group travels as "4", not as its label.
    const body = app.requestsTo('auth/signup')[0].postDataJSON();
    assert.deepEqual([body.first_name, body.last_name, body.gender, body.custom_user_group, body.phone], ['', '', '', '4', '+31600000001']);
    // Called for its assertion alone: it proves that a code went to the first number before the
    // number is changed.
    lastCode(app, '+31600000001');

    await page.getByRole('button', { name: 'Change Phone' }).click();
    // The visible filter matters here, as screens kept hidden below may hold the same text.
    await page.getByText('+31600000001', { exact: true }).filter({ visible: true }).waitFor();
    await field(page, 'New Phone').fill('+31600000002');
    await page.getByRole('button', { name: 'Continue' }).click();
    await snackBarShows(page, 'Your phone has been changed');
    await page.getByText('+31600000002', { exact: true }).filter({ visible: true }).waitFor();
    // The whole body is compared, so the request must carry the new number and nothing else.
    assert.deepEqual(app.requestsTo('auth/activation_reset')[0].postDataJSON(), { phone: '+31600000002' });

    // Codes are looked up by recipient, so this cannot pick up the one sent to the first number.
    await field(page, 'Activation code').fill(lastCode(app, '+31600000002'));
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });
});

describe('a member recovers a forgotten password', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('gets a code, chooses a new password and signs in with it', async () => {
    const { page } = app;
    // Every address the page goes through, pushed history entries included.
    const addresses: string[] = [];
    // Attached before the first step so that no address is missed. Frames inside the page are
    // ignored; only the main one counts.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgotten password?' }).click();
    await page.getByText('Forgot your password?').waitFor();
    await field(page, 'Email').fill(DEMO.email);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Verification Code', { exact: true }).first().waitFor();
    await page.getByText(DEMO.email, { exact: true }).waitFor();

    // As with activation, the real code is read before the wrong try is chosen, so the two cannot
    // be equal.
    const code = lastCode(app, DEMO.email);
    await field(page, 'Verification Code').fill(code === '000000' ? '111111' : '000000');
    await snackBarShows(page, 'The code you entered is not valid');
    await field(page, 'Verification Code').fill(code);
    await page.getByText('Change Your Password').waitFor();
    await page.waitForURL(/\/forget_password_reset/);
    // Guards the next check: had the listener recorded nothing, the filtered list would be empty
    // and the test would pass without proving anything.
    assert.ok(addresses.some((address) => address.includes('/forget_password_reset')), 'the steps were seen');
    assert.deepEqual(addresses.filter((address) => address.includes(code)), [], 'the code never rides in an address');

    await field(page, 'New Password').fill('brand-new-1');
    await field(page, 'Confirm Password').fill('brand-new-2');
    await page.getByRole('button', { name: 'Continue' }).click();
    await snackBarShows(page, 'The passwords do not match');
    // Only the confirmation is typed again, so the new password must have survived the refusal.
    await field(page, 'Confirm Password').fill('brand-new-1');
    await page.getByRole('button', { name: 'Continue' }).click();
    await snackBarShows(page, 'Your password has been changed, you can sign in now');
    await page.getByText('Sign In to your Account').waitFor();
    // The code typed on the earlier screen is sent again with the new password, so the app has to
    // carry it from step to step by some way other than the address.
    assert.equal(app.requestsTo('auth/forget_password_reset').at(-1)!.postDataJSON().reset_key, code);
    // The recovery screens are gone: the sign-in screen is the only one.
    assert.equal(await page.getByRole('button', { name: 'Back' }).count(), 0);

    // The old password is tried first and must be refused; otherwise a successful sign-in would
    // not show that it was really replaced.
    await field(page, 'Email or Username').fill(DEMO.login);
    await field(page, 'Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Sign In' }).click();
    await snackBarShows(page, 'The email/username or password you entered is incorrect');
    await field(page, 'Password').fill('brand-new-1');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
  });
});

describe('a guest writes to the staff', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app?.close());

  it('sends the contact form from the recovery screen and keeps the text', async () => {
    const { page } = app;
    await openSignIn(page);
    await page.getByRole('button', { name: 'Forgotten password?' }).click();
    await page.getByRole('button', { name: 'Contact Us' }).click();
    await page.getByText('Contact us and we will contact you back').waitFor();
    await field(page, 'Name').fill('Gus Guest');
    await field(page, 'Email').fill('gus@example.test');
    await field(page, 'Subject').fill('Locked out');
    // Sent with the message still empty on purpose, so the form has to stop it before any request
    // goes out.
    await page.getByRole('button', { name: 'Send' }).click();
    await page.getByText('Enter valid message').waitFor();
    assert.equal(app.requestsTo('app/contact_us').length, 0);
    await field(page, 'Message').fill('I cannot reach my mailbox any more.');
    await page.getByRole('button', { name: 'Send' }).click();
    await snackBarShows(page, 'Your message has been sent! We will get back to you soon');
    assert.deepEqual(app.requestsTo('app/contact_us')[0].postDataJSON(), {
      name: 'Gus Guest',
      email: 'gus@example.test',
      subject: 'Locked out',
      message: 'I cannot reach my mailbox any more.',
    });
    // A successful send does not clear the form.
    assert.equal(await field(page, 'Subject').inputValue(), 'Locked out');
  });
});
