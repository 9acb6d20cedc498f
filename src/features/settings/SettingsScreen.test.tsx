/*
 * Runs the real settings screen against a fake service, with the snack bar layer and modal host
 * mounted beside it so that messages and sheets can be found. Each test scripts the service's
 * answers, presses buttons by their accessible names, then checks the screen, the stored user
 * record, the token and the navigation calls. The store, the preferences and the overlays live
 * outside the rendered tree, so they are set before each test, and the overlays are closed after
 * it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getSharedPref, setSharedPref } from '@/api/prefs';
import { replaceAll } from '@/routes/router';
import { appProvider, store, userProvider, UserNotifier } from '@/state';
import { AppLayerFeedback, closeAllModals, hideCurrentSnackBar, ModalHost } from '@/views';
import { SettingsScreen } from './SettingsScreen';
import { answer, fake, noAnswer } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

// Jest lifts these mocks above the imports, so the factory has to require its helper itself
// instead of using an imported name.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => ({ push: jest.fn(), replace: jest.fn(), replaceAll: jest.fn(), pop: jest.fn(), canPop: () => false }));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable; it is read only when
 * useNavigation is called, by which time it is assigned.
 */
const mockNavigate = jest.fn();
// The rest of the navigation module stays real; only the hook is replaced, so no navigator has to
// be mounted.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: mockNavigate }) }));

/**
 * The name carries an HTML entity so that the first test can prove decoding, and
 * user_picture_default "0" marks a picture of the member's own, for which the remove button is
 * shown.
 */
const MEMBER = {
  user_id: '1',
  user_name: 'demo',
  user_fullname: 'Dana &amp; Demo',
  user_picture: 'https://site.test/uploads/photos/demo.jpg',
  user_picture_default: '0',
};

/**
 * Snack bars and modals are drawn by their own hosts, not by the screen, so the queries would miss
 * them without these two siblings.
 */
function showScreen() {
  render(
    <>
      <SettingsScreen />
      <AppLayerFeedback />
      <ModalHost />
    </>,
  );
}

// Calls recorded by an earlier test would satisfy or break the navigation checks, so both mocks
// are cleared. The token is written anew because the sign-out tests remove it.
beforeEach(async () => {
  mockNavigate.mockClear();
  jest.mocked(replaceAll).mockClear();
  store.set(appProvider, { status: 'value', value: { system: { system_uploads: 'https://site.test/uploads' }, user: MEMBER } });
  UserNotifier.set(MEMBER);
  await setSharedPref('x-auth-token', 'tok-1');
});
// Closing modals updates mounted components, hence act. An overlay left open would otherwise turn
// up in the next test's queries.
afterEach(() => {
  act(() => closeAllModals());
  hideCurrentSnackBar();
});

describe('the settings body', () => {
  it('shows the decoded name, "@user_name" and the five rows, which open the tab\'s pages', () => {
    showScreen();
    expect(screen.getByText('Dana & Demo')).toBeTruthy();
    expect(screen.getByText('@demo')).toBeTruthy();
    const pages: [string, string][] = [
      ['Language', 'SettingsLanguagesRoute'],
      ['Appearance', 'SettingsThemeRoute'],
      ['Delete Account', 'SettingsDeleteRoute'],
      ['Blocking', 'SettingsBlockingRoute'],
    ];
    // Checking the last call after each press ties every label to its own route. "Sign Out", the
    // fifth row, is checked apart because it opens no page.
    for (const [label, route] of pages) {
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(mockNavigate).toHaveBeenLastCalledWith(route);
    }
    expect(screen.getByRole('button', { name: 'Sign Out' })).toBeTruthy();
  });

  it('the QR button opens the QR sheet', () => {
    showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'QR Code' }));
    expect(screen.getByTestId('qr-square')).toBeTruthy();
  });
});

describe('removing the picture', () => {
  it('puts the answered default in the user record, once for two quick taps, and hides the button', async () => {
    // The held request stays open until the test answers it, which makes the state between tap and
    // answer observable.
    const held = fake.hold('user/image_delete');
    showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture' }));
    // This second tap comes while the first request is still open and must not send another.
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture' }));
    expect(fake.send).toHaveBeenCalledTimes(1);
    expect(fake.send).toHaveBeenCalledWith('user/image_delete', { method: 'POST', body: { handle: 'picture-user' } });
    // The picture is out of the tree while the removal runs and returns once the answer is in.
    expect(screen.queryByTestId('settings-picture')).toBeNull();
    await act(async () => held.answer(answer({ data: 'https://site.test/pictures/default.svg' })));
    // The record now holds the answered address and the flag as boolean true, where the member
    // started with the text "0"; the remove button disappears with it.
    expect(store.get(userProvider)).toMatchObject({ user_picture: 'https://site.test/pictures/default.svg', user_picture_default: true });
    expect(screen.getByTestId('settings-picture')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove picture' })).toBeNull();
  });

  // The three ways a removal can fail, each with the text it must show. The last is a 200 whose
  // body lacks the new address, which has to count as a failure too.
  it.each([
    ['a refusal', answer({ message: "This picture can't be removed" }, 400), "This picture can't be removed"],
    ['no connection', noAnswer(), 'Please check your internet connection'],
    ['a success without an address', answer({}), 'There is something that went wrong!'],
  ])('on %s says so and keeps the picture', async (kind, reply, message) => {
    const logged = catchLoggedErrors();
    fake.on('user/image_delete', reply);
    showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Remove picture' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // Full equality, not a partial match: a failed removal must leave every field of the record as
    // it was.
    expect(store.get(userProvider)).toEqual(MEMBER);
    expect(screen.getByTestId('settings-picture')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove picture' })).toBeTruthy();
    // Only a request without an answer is logged.
    expect(logged()).toEqual(kind === 'no connection' ? [expect.stringContaining('API error [user/image_delete]: Network request failed')] : []);
  });
});

describe('signing out', () => {
  // A 401 means there is no session left to end, so it must lead to the same result as a 200.
  it.each([
    ['200', answer({})],
    ['401 (the session had already ended)', answer({ message: 'Your session has ended, please sign in again' }, 401)],
  ])('on %s forgets the token and replaces the whole stack by sign-in', async (_case, reply) => {
    fake.on('auth/signout', reply);
    showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    // The replacement follows an asynchronous answer, so it is waited for; the token is checked
    // only afterwards.
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([{ name: 'SignInRoute' }]));
    expect(fake.send).toHaveBeenCalledWith('auth/signout', { method: 'POST' });
    expect(await getSharedPref('x-auth-token')).toBeNull();
  });

  // Two failures in one run: the first dialog is cancelled and must change nothing, the second is
  // accepted and must sign out locally.
  it('on a failure stays signed in, says why, and offers to sign out on this device', async () => {
    const logged = catchLoggedErrors();
    fake.on('auth/signout', noAnswer());
    showScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(replaceAll).not.toHaveBeenCalled();
    // The token has to survive the failure, since the member is still signed in at this point.
    expect(await getSharedPref('x-auth-token')).toBe('tok-1');
    expect(logged()).toEqual([expect.stringContaining('API error [auth/signout]: Network request failed')]);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Signing out failed')).toBeNull();
    expect(await getSharedPref('x-auth-token')).toBe('tok-1');

    // From here the service answers, but with a 500, so the dialog must show the service's own
    // text instead of the connection message.
    fake.on('auth/signout', answer({ message: 'Down for maintenance' }, 500));
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Down for maintenance')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign out on this device' }));
    // Signing out on this device reaches the same end state as a normal sign-out although the
    // service refused.
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([{ name: 'SignInRoute' }]));
    expect(await getSharedPref('x-auth-token')).toBeNull();
    expect(screen.queryByText('Signing out failed')).toBeNull();
  });
});
