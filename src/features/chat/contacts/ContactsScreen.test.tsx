/*
 * Renders the contacts screen against a fake service and a fake clock, and checks its empty text
 * and its timed reload. Each test sets the settings and the service's answer before rendering,
 * because the screen asks for its first page as it opens.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setSystem } from '@/views/reactions/testing/reactionSettings';
import { hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { ContactsScreen } from './ContactsScreen';
import { answer, fake, page } from '@test/fakeService';

jest.mock('@/api/client', () => require('@test/fakeService').transport());

/**
 * The name carries an HTML entity, so finding "Lena & Co" also shows that names are decoded before
 * they are drawn.
 */
const LENA = { user_id: '4', user_fullname: 'Lena &amp; Co', user_picture: 'https://k.test/l.jpg', user_is_online: '1', user_last_seen: '2026-01-01 10:00:00' };

beforeEach(() => {
  jest.useFakeTimers();
  hideCurrentSnackBar();
});
afterEach(() => {
  // Leftover timers run inside `act` and before the real clock returns; once the clocks are
  // switched, the fake ones can no longer be fired.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ContactsScreen', () => {
  it('says "No users found" for an empty first page', async () => {
    setSystem({});
    fake.on('chat/contacts', page([], false));
    render(<ContactsScreen />);
    expect(await screen.findByText('No users found')).toBeTruthy();
  });

  it('reloads the first page every 5 seconds without chat_heartbeat, keeping the rows, online dots included', async () => {
    setSystem({});
    fake.on('chat/contacts', page([LENA], false));
    render(<ContactsScreen />);
    expect(await screen.findByText('Lena & Co')).toBeTruthy();
    expect(screen.getByTestId('online-dot')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5_000));
    // Offset 0 twice: one request from opening, one from the reload at 5 seconds.
    expect(fake.queries('chat/contacts')).toEqual([{ offset: '0' }, { offset: '0' }]);
    // The next reload fails, and the row must outlive it.
    fake.on('chat/contacts', answer({}, 500));
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.getByText('Lena & Co')).toBeTruthy();
  });
});
