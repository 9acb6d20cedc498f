/*
 * Drives the two-factor screen through its code input and "Continue" button against a fake
 * service. A code runs from cleaned input through one request to either a stored token, a set
 * member and the main route, or a message that leaves the member on the screen. Held requests keep
 * the screen waiting, so a test can press again before the answer. Token, store and router mock
 * are shared between tests and reset before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { getSharedPref, removeSharedPref } from '@/api/prefs';
import { setLocale } from '@/i18n';
import { replaceAll } from '@/routes/router';
import { appProvider, store, userProvider } from '@/state';
import { hideCurrentSnackBar, SnackBarHost } from '@/views';
import { TwoFactorAuthScreen } from './TwoFactorAuthScreen';
import { answer, fake, noAnswer } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

// Fixed device values, because the request body carries them and is compared exactly below.
jest.mock('expo-device', () => ({ deviceName: 'Test Phone', osVersion: '15.1' }));
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => require('@test/router').routerMock({ canPop: true }));

const MEMBER = { user_id: '2', user_name: 'secure', user_activated: '1', user_started: '1' };

function showScreen(method = 'email') {
  // The snack bar host is rendered beside the screen so that messages shown through it can be
  // found as text.
  render(
    <>
      <TwoFactorAuthScreen route={{ key: 'two-factor', name: 'TwoFactorAuthRoute', params: { userId: '2', method } }} />
      <SnackBarHost />
    </>,
  );
}

const codeInput = () => screen.getByLabelText('2FA code');
const continueButton = () => screen.getByRole('button', { name: 'Continue' });

// The success case fills the member, the token and the router mock's calls. Without this reset,
// later checks that nothing was stored or opened could fail or pass for the wrong reason.
beforeEach(async () => {
  jest.mocked(replaceAll).mockClear();
  store.set(userProvider, {});
  store.set(appProvider, { status: 'value', value: { system: {}, user: {} } });
  await removeSharedPref('x-auth-token');
});

// A message still showing would otherwise be carried into the next test's host.
afterEach(() => hideCurrentSnackBar());

describe('two-factor code entry', () => {
  it('offers the platforms\' one-time-code autofill on a numeric keyboard', () => {
    showScreen();
    expect(screen.getByText('2FA code')).toBeTruthy();
    expect(codeInput().props).toMatchObject({
      keyboardType: 'number-pad',
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
      maxLength: 6,
    });
  });

  it.each([
    ['12a4', '124'],
    ['12 34-56', '123456'],
    ['98765432', '987654'],
    ['abc', ''],
  ])('typing %p keeps %p', (typed, kept) => {
    // A full code is sent at once; its answer is not this test's business.
    fake.hold('auth/two_factor_authentication');
    showScreen();
    // changeText calls the handler directly, so the native maxLength has no part here: the screen
    // itself must drop non-digits and cut to six, as in '98765432' to '987654'.
    fireEvent.changeText(codeInput(), typed);
    expect(codeInput().props.value).toBe(kept);
  });

  it('the sixth digit dismisses the keyboard and sends the code once; the digits fill the cells', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The request stays unanswered, so the later press on "Continue" happens while the first one
    // is still running.
    fake.hold('auth/two_factor_authentication');
    showScreen();
    fireEvent.changeText(codeInput(), '12345');
    expect(dismiss).not.toHaveBeenCalled();
    expect(fake.send).not.toHaveBeenCalled();
    // Going from five to six digits is the trigger; the five-digit text before it neither sent
    // anything nor closed the keyboard.
    fireEvent.changeText(codeInput(), '123456');
    expect(dismiss).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(fake.send).toHaveBeenCalledTimes(1));
    expect(fake.send.mock.calls[0][1]).toMatchObject({ body: { two_factor_key: '123456' } });
    fireEvent.press(continueButton());
    expect(fake.send).toHaveBeenCalledTimes(1);
    // The cells only draw the input's value: hidden from assistive technology, seen on screen.
    for (const digit of '123456') expect(screen.getByText(digit, { includeHiddenElements: true })).toBeTruthy();
    // The spy sits on the shared Keyboard object and would stay there for later tests.
    dismiss.mockRestore();
  });

  it.each([
    ['an empty', ''],
    ['a five-digit', '12345'],
  ])('%s code shows the field message and is not sent', (_case, code) => {
    showScreen();
    // Both codes are too short to be sent on their own, so the press on "Continue" is what brings
    // up the message.
    fireEvent.changeText(codeInput(), code);
    fireEvent.press(continueButton());
    expect(screen.getByText('Enter valid 2FA code')).toBeTruthy();
    expect(fake.send).not.toHaveBeenCalled();
  });
});

describe('two-factor check', () => {
  it('"Continue" sends the code once, then stores the token, sets the member and goes home', async () => {
    const held = fake.hold('auth/two_factor_authentication');
    showScreen();
    // The full code already starts the request, so both presses that follow are extra attempts,
    // and the count must still be one.
    fireEvent.changeText(codeInput(), '654321');
    fireEvent.press(continueButton());
    fireEvent.press(continueButton());
    expect(fake.send).toHaveBeenCalledTimes(1);
    expect(fake.send).toHaveBeenCalledWith('auth/two_factor_authentication', {
      method: 'POST',
      body: { user_id: '2', two_factor_key: '654321', device_name: 'Test Phone', device_type: 'A', device_os_version: '15.1' },
    });
    // Answering inside act lets the state updates that follow the reply settle before the checks.
    await act(async () => held.answer(answer({ data: { token: 'tok-2fa', user: MEMBER } })));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([{ name: 'MainRoute' }]));
    expect(await getSharedPref('x-auth-token')).toBe('tok-2fa');
    expect(store.get(userProvider)).toEqual(MEMBER);
  });

  it('a refused code shows the service\'s message and keeps the code', async () => {
    fake.on('auth/two_factor_authentication', answer({ message: 'The code you entered is not valid' }, 401));
    showScreen();
    fireEvent.changeText(codeInput(), '111111');
    fireEvent.press(continueButton());
    expect(await screen.findByText('The code you entered is not valid')).toBeTruthy();
    // Keeping the digits lets the member correct a typing mistake instead of entering the whole
    // code again.
    expect(codeInput().props.value).toBe('111111');
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('without an answer clears busy and tells the member', async () => {
    // The failed request is logged as an error; catching it keeps the expected entry out of the
    // test output and lets the last check read it.
    const logged = catchLoggedErrors();
    fake.on('auth/two_factor_authentication', noAnswer());
    showScreen();
    fireEvent.changeText(codeInput(), '111111');
    fireEvent.press(continueButton());
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(continueButton()).not.toBeBusy();
    expect(logged()).toEqual([expect.stringContaining('API error [auth/two_factor_authentication]: Network request failed')]);
  });

  it('a 200 answer without a token shows an error and stores nothing', async () => {
    // Success needs more than the status: the reply carries a member but no token, so there is no
    // session to store and the screen must not move on.
    fake.on('auth/two_factor_authentication', answer({ data: { user: MEMBER } }));
    showScreen();
    fireEvent.changeText(codeInput(), '111111');
    fireEvent.press(continueButton());
    expect(await screen.findByText('There is something that went wrong!')).toBeTruthy();
    expect(await getSharedPref('x-auth-token')).toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
  });
});

describe('two-factor screen', () => {
  afterEach(async () => {
    await act(() => setLocale('en-US'));
  });

  it('names the method through the lookup', async () => {
    showScreen('email');
    expect(screen.getByText('email')).toBeTruthy();
    // The language changes while the screen is mounted, so the method's name has to be translated
    // on render and not just once at the start.
    await act(() => setLocale('de-DE'));
    expect(screen.getByText('E-Mail')).toBeTruthy();
    expect(screen.getByText('Zwei-Faktor-Authentifizierung')).toBeTruthy();
  });
});
