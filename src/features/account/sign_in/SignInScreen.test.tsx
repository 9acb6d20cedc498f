/*
 * Drives the sign-in screen through its labels and buttons, with the transport and the router
 * replaced by fakes. A test sets the system switches, renders the screen beside a snack bar host,
 * fills the form and presses the button. It then checks what was sent, which route was opened, and
 * what landed in the stored token and the user store. Those stores and the router mocks are shared
 * between tests, so they are put back before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { getSharedPref, removeSharedPref } from '@/api/prefs';
import { push, replaceAll } from '@/routes/router';
import { appProvider, store, userProvider } from '@/state';
import { hideCurrentSnackBar, SnackBarHost } from '@/views';
import { SignInScreen } from './SignInScreen';
import { answer, fake, noAnswer } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

// Fixed device values let the request test compare the whole body exactly.
jest.mock('expo-device', () => ({ deviceName: 'Test Phone', osVersion: '15.1' }));
// Jest lifts these mocks above the imports, so each factory must load its helper itself instead of
// using an imported name.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => require('@test/router').routerMock());

/**
 * Every stage is marked done, so with this record the sign-in ends at home unless a test overrides
 * a flag.
 */
const MEMBER = { user_id: '1', user_name: 'demo', user_activated: '1', user_started: '1', user_approved: '1', user_group: '3' };

function withSystem(system: Record<string, unknown>) {
  // Replaces the whole system record without merging: switches a test does not name are absent,
  // not left at the defaults set before each test.
  store.set(appProvider, { status: 'value', value: { system, user: {} } });
}

function showScreen() {
  render(
    <>
      <SignInScreen />
      <SnackBarHost />
    </>,
  );
}

function fillForm(login = 'demo', password = 'kovani123') {
  fireEvent.changeText(screen.getByLabelText('Email or Username'), login);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Looked up afresh on every call, and by accessible name, which keeps working while the visible
 * label is replaced by the progress circle.
 */
const signInButton = () => screen.getByRole('button', { name: 'Sign In' });

beforeEach(async () => {
  // Calls counted in an earlier test would break the checks that a route was not opened.
  jest.mocked(push).mockClear();
  jest.mocked(replaceAll).mockClear();
  store.set(userProvider, {});
  await removeSharedPref('x-auth-token');
  // Registration is on and every extra stage is off, the plain case that the single tests depart
  // from.
  withSystem({ registration_enabled: '1', activation_enabled: '0', getting_started: '0', users_approval_enabled: '0' });
});

// The snack bar is controlled from outside the rendered tree, so a message left over could be
// found by the next test.
afterEach(() => hideCurrentSnackBar());

describe('sign-in form validation', () => {
  // The second case types three blanks as the login, which must count as empty.
  it.each([
    ['both empty', '', '', ['Enter valid email or username', 'Enter valid password']],
    ['login empty', '   ', 'secret', ['Enter valid email or username']],
    ['password empty', 'demo', '', ['Enter valid password']],
  ])('%s: shows the field messages and sends nothing', (_case, login, password, messages) => {
    showScreen();
    fillForm(login, password);
    // Nothing is checked while typing.
    expect(screen.queryByText(messages[0])).toBeNull();
    fireEvent.press(signInButton());
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(fake.send).not.toHaveBeenCalled();
  });
});

describe('sign-in request', () => {
  it('sends one request for two quick presses, with the form and the device fields', async () => {
    // Keeps the request open, so the busy state can be examined before the answer is given.
    const held = fake.hold('auth/signin');
    showScreen();
    // The blanks around the login are deliberate: the body must carry "demo", while the field
    // still shows " demo " at the end.
    fillForm(' demo ', 'kovani123');
    fireEvent.press(signInButton());
    fireEvent.press(signInButton());
    expect(fake.send).toHaveBeenCalledTimes(1);
    expect(fake.send).toHaveBeenCalledWith('auth/signin', {
      method: 'POST',
      body: { username_email: 'demo', password: 'kovani123', device_name: 'Test Phone', device_type: 'A', device_os_version: '15.1' },
    });
    // While busy the button shows a progress circle instead of its label.
    expect(signInButton()).toBeBusy();
    expect(within(signInButton()).queryByText('Sign In')).toBeNull();
    // Answering inside act lets the resulting state updates finish before the next checks.
    await act(async () => held.answer(answer({ message: 'The email/username or password you entered is incorrect' }, 401)));
    expect(await screen.findByText('The email/username or password you entered is incorrect')).toBeTruthy();
    expect(signInButton()).not.toBeBusy();
    // The form keeps what was typed.
    expect(screen.getByLabelText('Email or Username').props.value).toBe(' demo ');
  });

  it('without an answer clears busy, tells the member and can be tried again', async () => {
    // Collects the logged errors, so the expected network failure can be checked at the end of the
    // test.
    const logged = catchLoggedErrors();
    fake.next('auth/signin', noAnswer());
    showScreen();
    fillForm();
    fireEvent.press(signInButton());
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(signInButton()).not.toBeBusy();
    fake.next('auth/signin', answer({ message: 'Wrong' }, 401));
    fireEvent.press(signInButton());
    expect(await screen.findByText('Wrong')).toBeTruthy();
    expect(fake.send).toHaveBeenCalledTimes(2);
    // Exactly one entry for two requests: the lost connection is logged, the 401 refusal is not.
    expect(logged()).toEqual([expect.stringContaining('API error [auth/signin]: Network request failed')]);
  });

  it('opens the two-factor route with the answer\'s member and method, keeping sign-in below', async () => {
    fake.on('auth/signin', answer({ data: { '2FA': true, user_id: 7, method: 'email' } }));
    showScreen();
    fillForm('secure');
    fireEvent.press(signInButton());
    // The numeric id 7 from the answer must reach the route as the text "7".
    await waitFor(() => expect(push).toHaveBeenCalledWith({ name: 'TwoFactorAuthRoute', params: { userId: '7', method: 'email' } }));
    expect(replaceAll).not.toHaveBeenCalled();
    // Until the second factor is passed there is neither a stored token nor a member in the store.
    expect(await getSharedPref('x-auth-token')).toBeNull();
    expect(store.get(userProvider)).toEqual({});
  });

  it('with "2FA" null stores the token, sets the member and replaces the stack with home', async () => {
    // The key is present but null, which must count as a finished sign-in and not open the
    // two-factor route.
    fake.on('auth/signin', answer({ data: { '2FA': null, token: 'tok-123', user: MEMBER } }));
    showScreen();
    fillForm();
    fireEvent.press(signInButton());
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([{ name: 'MainRoute' }]));
    expect(await getSharedPref('x-auth-token')).toBe('tok-123');
    expect(store.get(userProvider)).toEqual(MEMBER);
    expect(push).not.toHaveBeenCalled();
  });

  it('sends a member who still owes activation to the activation screen', async () => {
    withSystem({ activation_enabled: '1' });
    // Both sides matter here: the system asks for activation and the member's own flag is "0".
    fake.on('auth/signin', answer({ data: { token: 'tok-9', user: { ...MEMBER, user_activated: '0' } } }));
    showScreen();
    fillForm();
    fireEvent.press(signInButton());
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([{ name: 'ActivationRoute' }]));
  });

  // A 200 status alone is not enough; the answer must carry both a token and a member record.
  it.each([
    ['no token', { '2FA': null, user: MEMBER }],
    ['no member record', { '2FA': null, token: 'tok' }],
    ['an empty data', undefined],
  ])('a 200 answer with %s shows an error and leaves the form', async (_case, data) => {
    fake.on('auth/signin', answer(data === undefined ? {} : { data }));
    showScreen();
    fillForm();
    fireEvent.press(signInButton());
    expect(await screen.findByText('There is something that went wrong!')).toBeTruthy();
    expect(replaceAll).not.toHaveBeenCalled();
    expect(await getSharedPref('x-auth-token')).toBeNull();
    // A partial answer must not leave half a session, such as a stored token without a member.
    expect(store.get(userProvider)).toEqual({});
    expect(screen.getByLabelText('Password').props.value).toBe('kovani123');
  });
});

describe('sign-in screen', () => {
  // The switch may come as text or as a boolean, and a missing one counts as off.
  it.each([
    ['1', true],
    [true, true],
    ['0', false],
    [undefined, false],
  ])('registration_enabled %p: sign-up row shown %p', (value, shown) => {
    withSystem({ registration_enabled: value });
    showScreen();
    expect(screen.queryByText("Don't have an account?") !== null).toBe(shown);
    expect(screen.queryByRole('button', { name: 'Sign Up!' }) !== null).toBe(shown);
  });

  // The sign-up case relies on registration being enabled in the setup before each test.
  it.each([
    ['Sign Up!', 'SignUpRoute'],
    ['Forgotten password?', 'ForgetPasswordRoute'],
  ])('"%s" pushes %s', (label, route) => {
    showScreen();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(push).toHaveBeenCalledWith({ name: route });
  });

  it('the eye shows and hides the password, its label following its tooltip', () => {
    showScreen();
    // The exact text "Password" matches the field alone, not the "Show password" button.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    const eye = screen.getByRole('button', { name: 'Show password' });
    expect(eye.props.title).toBe('Show password');
    expect(within(eye).getByTestId('icon-eye-outline')).toBeTruthy();
    fireEvent.press(eye);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // The button is looked up again by its new name, which proves that the label changed with the
    // state.
    const crossed = screen.getByRole('button', { name: 'Hide password' });
    expect(crossed.props.title).toBe('Hide password');
    expect(within(crossed).getByTestId('icon-eye-off-outline')).toBeTruthy();
    fireEvent.press(crossed);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });
});
