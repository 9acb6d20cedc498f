/*
 * Renders the notifications tab against a scripted transport and checks what reaches the service,
 * the shared user record and the router. Each test sets the unread counter first, because that
 * value decides whether a seen report goes out, then prepares the page answers, then renders. The
 * router is mocked as well, so opening a row shows up as a call on `push`.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { store, userProvider, UserNotifier } from '@/state';
import { NotificationsScreen } from './NotificationsScreen';
import { answer, byPage, fake, noAnswer, ok } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => ({ push: jest.fn(), pop: jest.fn(), canPop: () => false }));
jest.mock('@/config/settings', () => ({ webBaseUrl: 'https://kovani.example', apiBaseUrl: 'https://kovani.example/apis/php' }));

const { push } = jest.requireMock('@/routes/router') as { push: jest.Mock };

/**
 * The sender's id is 10 + id, so notification 1 comes from member 11. The route asserted later can
 * then only match the sender's id, not the notification's own.
 */
const notification = (id: number, extra: Record<string, unknown> = {}) => ({
  notification_id: id,
  from: { id: 10 + id, name: `Member ${id}`, picture: '' },
  message: 'started following you',
  action: 'follow',
  time: '2026-01-01 10:00:00',
  seen: false,
  url: null,
  ...extra,
});

beforeEach(() => {
  fake.on('data/reset', answer({}));
  push.mockReset();
});

describe('notifications tab', () => {
  it('lists the first page, reports it seen and clears the badge', async () => {
    UserNotifier.set({ user_id: '1', user_live_notifications_counter: '4' });
    // The empty page after the first ends the list, since `notificationPage` reports more as long
    // as a page has items.
    fake.on('timeline/notifications', byPage([ok([notification(1), notification(2, { from: null, system: true, message: 'Welcome' })])], ok([])));
    render(<NotificationsScreen />);
    expect(await screen.findByRole('button', { name: 'Member 1 started following you' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Welcome' })).toBeTruthy();
    // The badge is cleared only after the seen report is answered, which can be later than the
    // rows appear, hence the wait.
    await waitFor(() => expect(store.get(userProvider).user_live_notifications_counter).toBe('0'));
    expect(fake.sent('data/reset')).toEqual([{ method: 'POST', body: { reset: 'notifications' } }]);
    fireEvent.press(screen.getByRole('button', { name: 'Member 1 started following you' }));
    expect(push).toHaveBeenCalledWith({ name: 'ProfileRoute', params: { userId: '11' } });
  });

  it('sends no seen report when nothing is unread, and shows the empty state', async () => {
    UserNotifier.set({ user_id: '1', user_live_notifications_counter: 0 });
    fake.on('timeline/notifications', ok([]));
    render(<NotificationsScreen />);
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    // With a counter of 0, `markSeen` returns before its request, leaving the page fetch alone.
    expect(fake.endpoints()).toEqual(['timeline/notifications']);
  });

  it('shows a failed page\'s message below the list, with "Try again" that asks again', async () => {
    UserNotifier.set({ user_id: '1', user_live_notifications_counter: 0 });
    const logged = catchLoggedErrors();
    // The one-off failure is used up by the first load, so "Try again" meets the lasting answer
    // set below.
    fake.next('timeline/notifications', noAnswer());
    fake.on('timeline/notifications', byPage([ok([notification(1)])], ok([])));
    render(<NotificationsScreen />);
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(logged()).toEqual([expect.stringContaining('API error [timeline/notifications]: Network request failed')]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Member 1 started following you' })).toBeTruthy();
    expect(screen.queryByText('Please check your internet connection')).toBeNull();
  });
});
