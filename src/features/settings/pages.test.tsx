/*
 * Tests the language, appearance and account deletion pages, and how the blocked members answer is
 * read. Requests go to a fake service and the router is a set of mocks, so a test checks what was
 * sent, stored and shown. Locale, theme, store and snack bar live outside the components and
 * outlast a test, hence the hooks that put some of them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { getSharedPref, setSharedPref } from '@/api/prefs';
import { currentLocale, setLocale } from '@/i18n';
import { replaceAll } from '@/routes/router';
import { appProvider, store, themeModeProvider, ThemeModeNotifier } from '@/state';
import { AppLayerFeedback, hideCurrentSnackBar } from '@/views';
import { SettingsDeleteScreen } from './delete/SettingsDeleteScreen';
import { SettingsLanguagesScreen } from './languages/SettingsLanguagesScreen';
import { SettingsThemeScreen } from './theme/SettingsThemeScreen';
import { readBlockedPage } from './blocking/blockedEntry';
import { answer, fake } from '@test/fakeService';

// Jest lifts these mock calls above the imports, so the factory has to require its helper itself.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => ({ push: jest.fn(), replace: jest.fn(), replaceAll: jest.fn(), pop: jest.fn(), canPop: () => true }));

const entry = (code: string, title: string) => ({ code, title, flag: `https://site.test/flags/${code}.svg` });

/**
 * Replaces the whole app value, user included; it stays in place until another test sets it.
 */
function withSystem(system: Record<string, unknown>) {
  store.set(appProvider, { status: 'value', value: { system, user: {} } });
}

beforeEach(() => {
  // The mock is made once for the file. Without clearing, calls from an earlier test would count
  // in the checks that nothing was replaced.
  jest.mocked(replaceAll).mockClear();
});
afterEach(() => hideCurrentSnackBar());

describe('languages page', () => {
  afterEach(async () => {
    // The tap test expects English to be marked at its start, so the locale has to go back. act
    // covers the re-render of a page still mounted.
    await act(() => setLocale('en-US'));
  });

  // Collects the labels of the marked rows, so two marks at once would fail a test as well.
  const checked = () => screen.queryAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel);

  it('marks the entry whose language and country are in use, the country in either case', async () => {
    // With pt-BR in use, pt_br must match despite its lower-case country and pt_PT must not.
    // Comparing the language alone would mark both.
    withSystem({ languages: { pt_br: entry('pt_br', 'Português (Brasil)'), pt_PT: entry('pt_PT', 'Português (Portugal)'), de_de: entry('de_de', 'Deutsch') } });
    await act(() => setLocale('pt-BR'));
    render(<SettingsLanguagesScreen />);
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(['Português (Brasil)', 'Português (Portugal)', 'Deutsch']);
    expect(checked()).toEqual(['Português (Brasil)']);
  });

  it('a tap switches at once, stores the code as sent, and the page stays with the mark moved', async () => {
    withSystem({ languages: { en_US: entry('en_US', 'English'), de_de: entry('de_de', 'Deutsch') } });
    render(<SettingsLanguagesScreen />);
    expect(checked()).toEqual(['English']);
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    await waitFor(() => expect(currentLocale()).toBe('de-DE'));
    // The locale reads de-DE, but the stored code keeps the service's spelling, de_de.
    expect(await getSharedPref('x-lang')).toBe('de_de');
    expect(screen.getByText('Sprache')).toBeTruthy();
    expect(checked()).toEqual(['Deutsch']);
    // The one in use again: set and stored again.
    await setSharedPref('x-lang', 'other');
    fireEvent.press(screen.getByRole('radio', { name: 'Deutsch' }));
    // Only a fresh write can turn 'other' back into de_de, so this proves the second tap was not
    // skipped.
    await waitFor(async () => expect(await getSharedPref('x-lang')).toBe('de_de'));
  });
});

describe('languages page on a phone', () => {
  afterEach(async () => {
    await act(() => setLocale('en-US'));
  });

  it('says that Arabic turns the layout at the next start, in Arabic', async () => {
    withSystem({ languages: { en_US: entry('en_US', 'English'), ar_SA: entry('ar_SA', 'العربية') } });
    // The snack bar is drawn by AppLayerFeedback, not by the page, so both are mounted.
    render(
      <>
        <SettingsLanguagesScreen />
        <AppLayerFeedback />
      </>,
    );
    fireEvent.press(screen.getByRole('radio', { name: 'العربية' }));
    expect(await screen.findByText('يتغير اتجاه التخطيط عند تشغيل التطبيق في المرة القادمة')).toBeTruthy();
    expect(await getSharedPref('x-lang')).toBe('ar_SA');
  });
});

describe('appearance page', () => {
  it('a tap sets the mode, which is stored and marked', async () => {
    withSystem({ system_theme_mode_select: '1' });
    // Starting from light, the loop goes dark, system, light: each tap is a real change, and light
    // is tested as well.
    await ThemeModeNotifier.setThemeMode('light');
    render(<SettingsThemeScreen />);
    expect(screen.getByText("Adjust your theme based on your device's system settings")).toBeTruthy();
    for (const [label, mode] of [['Dark Mode', 'dark'], ['System Default', 'system'], ['Light Mode', 'light']] as const) {
      fireEvent.press(screen.getByRole('radio', { name: label }));
      await waitFor(() => expect(store.get(themeModeProvider)).toBe(mode));
      expect(await getSharedPref('x-theme-mode')).toBe(mode);
      expect(screen.getAllByRole('radio', { checked: true }).map((row) => row.props.accessibilityLabel)).toEqual([label]);
    }
  });
});

describe('account deletion form', () => {
  function showForm() {
    render(
      <>
        <SettingsDeleteScreen />
        <AppLayerFeedback />
      </>,
    );
  }

  it('an empty password shows the message and sends nothing; blanks are sent as typed', async () => {
    // Here a 401 means a wrong password and the form stays open; in signOut the same status ends
    // the session.
    fake.on('user/delete', answer({ message: 'The password you entered is incorrect' }, 401));
    showForm();
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(screen.getByText('Enter valid password')).toBeTruthy();
    // The empty check runs before anything is awaited, so this can be judged right after the
    // press.
    expect(fake.send).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Password'), '  ');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(await screen.findByText('The password you entered is incorrect')).toBeTruthy();
    expect(fake.send).toHaveBeenCalledWith('user/delete', { method: 'POST', body: { password: '  ' } });
    // The form stays filled and the session stays.
    expect(screen.getByLabelText('Password').props.value).toBe('  ');
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('the right password ends the session on this device and opens sign-in', async () => {
    // Stored first, so that finding null at the end proves it was removed.
    await setSharedPref('x-auth-token', 'tok-2');
    fake.on('user/delete', answer({ message: 'Your account has been deleted' }));
    showForm();
    fireEvent.changeText(screen.getByLabelText('Password'), 'kovani123');
    fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith([{ name: 'SignInRoute' }]));
    // leaveSession removes the token before it calls replaceAll, so once that call is seen the
    // token is already gone.
    expect(await getSharedPref('x-auth-token')).toBeNull();
  });

  it('the eye shows and hides the password', () => {
    showForm();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The button is named after what a tap will do, so it reads "Show password" while the text is
    // hidden.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  });
});

describe('blocked members answer', () => {
  // Anything but a list gives []. In the mixed case five entries go in and two come out: null, the
  // one without an id and 'x9' are dropped, while '7' becomes 7. A wrong type costs just its
  // field: the name ['x'] becomes '' and the picture 3 becomes null.
  it.each([
    ['no list', undefined, []],
    ['a map instead of a list', { a: 1 }, []],
    ['entries with keys missing or of other types', [{ user_id: '7' }, { user_id: 8, user_fullname: ['x'], user_picture: 3, user_is_online: 1 }, null, { user_fullname: 'No id' }, { user_id: 'x9' }],
      [
        { userId: 7, fullName: '', picture: null, online: false },
        { userId: 8, fullName: '', picture: null, online: true },
      ]],
    ['a full entry', [{ user_id: '3', user_fullname: 'Ol&amp;ga', user_picture: 'https://p.test/a.jpg', user_is_online: '1' }], [{ userId: 3, fullName: 'Ol&ga', picture: 'https://p.test/a.jpg', online: true }]],
  ])('%s', (_case, data, entries) => {
    expect(readBlockedPage(data)).toEqual(entries);
  });
});
