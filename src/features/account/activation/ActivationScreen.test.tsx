/*
 * Runs the activation screens against a fake service, with navigation replaced by mocks and the
 * real stores holding the member and the system settings. Each test seeds the stores, queues an
 * answer for an endpoint, acts on the rendered screen, and then checks the visible text, the
 * request sent, the navigation call or the stored record. The first group verifies by email, the
 * second by phone.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { push, replace, replaceAll } from '@/routes/router';
import { appProvider, store, userProvider } from '@/state';
import { hideCurrentSnackBar, SnackBarHost } from '@/views';
import { ActivationResetScreen } from './ActivationResetScreen';
import { ActivationScreen } from './ActivationScreen';
import { answer, fake, noAnswer, refused } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

// Jest lifts this call above the imports, so the factory has to load the fake with `require`
// instead of using an imported name.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => ({ push: jest.fn(), replace: jest.fn(), replaceAll: jest.fn(), pop: jest.fn(), canPop: () => false }));

const NEWCOMER = { user_id: '5', user_email: 'nora@x.test', user_phone: '+3161234', user_activated: '0', user_started: '0', user_group: '3' };

function withSystem(system: Record<string, unknown>) {
  // The member goes into both stores: once inside the app's start value and once as the record the
  // screens update. The record is a copy, so updating it cannot alter NEWCOMER for later tests.
  store.set(appProvider, { status: 'value', value: { system, user: NEWCOMER } });
  store.set(userProvider, { ...NEWCOMER });
}

/**
 * The snack bar host is rendered beside the screen because the tests look for messages there, such
 * as a refusal's text.
 */
function show(screenElement: React.ReactElement) {
  render(
    <>
      {screenElement}
      <SnackBarHost />
    </>,
  );
}

beforeEach(() => {
  // The mocks live as long as the module, so without clearing, a call recorded in one test could
  // satisfy an expectation in the next.
  jest.mocked(replaceAll).mockClear();
  jest.mocked(replace).mockClear();
  jest.mocked(push).mockClear();
  withSystem({ activation_enabled: '1', activation_type: 'email', getting_started: '1' });
});
// The current snack bar is hidden so that its text cannot be found by the following test.
afterEach(() => hideCurrentSnackBar());

describe('activation', () => {
  it('clears the cells after a refused code, then activates and goes on to getting started', async () => {
    show(<ActivationScreen />);
    expect(screen.getByText("Hey 👋 Let's verify your email")).toBeTruthy();
    expect(screen.getByText('nora@x.test')).toBeTruthy();
    fake.next('auth/activation', refused('The code you entered is not valid', 401));
    fireEvent.changeText(screen.getByLabelText('Activation code'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('The code you entered is not valid');
    // The refused code must be gone before the second attempt, which types a different one.
    expect(screen.getByLabelText('Activation code').props.value).toBe('');

    fake.next('auth/activation', answer({ status: 'success', message: 'Welcome aboard' }));
    fireEvent.changeText(screen.getByLabelText('Activation code'), '654321');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([{ name: 'GettingStartedRoute' }]));
    // The service's answer said 'Welcome aboard', yet the text expected here is the app's own.
    await screen.findByText('Account activated successfully');
    expect(fake.send).toHaveBeenLastCalledWith('auth/activation', { method: 'POST', body: { code: '654321' } });
    // NEWCOMER starts with user_activated '0' and without user_email_verified, so both values must
    // come from the activation.
    expect(store.get(userProvider)).toMatchObject({ user_activated: '1', user_email_verified: '1' });
  });

  it('sends nothing without a whole code', () => {
    show(<ActivationScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Enter valid activation code')).toBeTruthy();
    expect(fake.send).not.toHaveBeenCalled();
  });

  it('asks again at each press of "Resend Code", without a body, and says so in its own words', async () => {
    fake.on('auth/activation_resend', answer({ status: 'success', message: 'We sent it to your inbox' }));
    show(<ActivationScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
    // The second press comes before any answer is awaited, so it shows that a pending request does
    // not block another.
    fireEvent.press(screen.getByRole('button', { name: 'Resend Code' }));
    await screen.findByText('Activation code sent successfully');
    expect(screen.queryByText('We sent it to your inbox')).toBeNull();
    // toEqual treats an undefined property as absent, so this rules out a body with content but
    // not `body: undefined`.
    expect(fake.sent('auth/activation_resend')).toEqual([{ method: 'POST' }, { method: 'POST' }]);
  });

  it('leaves the busy state and says so when no answer comes', async () => {
    const logged = catchLoggedErrors();
    fake.next('auth/activation', noAnswer('offline'));
    show(<ActivationScreen />);
    fireEvent.changeText(screen.getByLabelText('Activation code'), '111111');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Please check your internet connection');
    expect(screen.getByRole('button', { name: 'Continue' }).props.accessibilityState.busy).toBe(false);
    // Unlike after a refusal, the typed code stays, so the member can send it again once
    // connected.
    expect(screen.getByLabelText('Activation code').props.value).toBe('111111');
    // The list must hold exactly one entry, in the form `request` logs when it catches a failure.
    expect(logged()).toEqual([expect.stringContaining('API error [auth/activation]: offline')]);
  });
});

describe('activation by phone', () => {
  // The file-level beforeEach runs first and sets up email; this one then overwrites both stores
  // for phone.
  beforeEach(() => withSystem({ activation_enabled: '1', activation_type: 'sms' }));

  it('names the phone and changes the number on a fresh activation screen', async () => {
    show(<ActivationScreen />);
    expect(screen.getByText("Hey 👋 Let's verify your phone")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Change Phone' }));
    expect(push).toHaveBeenCalledWith({ name: 'ActivationResetRoute' });
  });

  it('sends the new number as "phone" and keeps it in the member record', async () => {
    fake.next('auth/activation_reset', answer({ status: 'success', message: 'Number updated' }));
    show(<ActivationResetScreen />);
    expect(screen.getByText('+3161234')).toBeTruthy();
    // The spaces around the number are deliberate: ' +3169999 ' must reach both the request and
    // the record as '+3169999'.
    fireEvent.changeText(screen.getByLabelText('New Phone'), ' +3169999 ');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(replace).toHaveBeenCalledWith({ name: 'ActivationRoute' }));
    // The body's key is `phone`, whereas the record checked next uses `user_phone`.
    expect(fake.send).toHaveBeenCalledWith('auth/activation_reset', { method: 'POST', body: { phone: '+3169999' } });
    expect(store.get(userProvider).user_phone).toBe('+3169999');
    await screen.findByText('Your phone has been changed');
  });
});
