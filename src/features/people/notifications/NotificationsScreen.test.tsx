import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ApiResult } from '@/api/api';
import { store, userProvider, UserNotifier } from '@/state';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('@/api/api', () => ({ ...jest.requireActual('@/api/api'), api: jest.fn() }));
jest.mock('@/routes/router', () => ({ push: jest.fn(), pop: jest.fn(), canPop: () => false }));
jest.mock('@/config/settings', () => ({ webBaseUrl: 'https://kovani.example', apiBaseUrl: 'https://kovani.example/apis/php' }));

const { api } = jest.requireMock('@/api/api') as { api: jest.Mock };
const { push } = jest.requireMock('@/routes/router') as { push: jest.Mock };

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

function serve(pages: ApiResult[]) {
  api.mockImplementation(async (endpoint: string, options: { query?: { offset: number } }) => {
    if (endpoint === 'data/reset') return new ApiResult(200, {});
    return pages[options.query?.offset ?? 0] ?? new ApiResult(200, { data: [] });
  });
}

beforeEach(() => {
  api.mockReset();
  push.mockReset();
});

describe('notifications tab', () => {
  it('lists the first page, reports it seen and clears the badge', async () => {
    UserNotifier.set({ user_id: '1', user_live_notifications_counter: '4' });
    serve([new ApiResult(200, { data: [notification(1), notification(2, { from: null, system: true, message: 'Welcome' })] })]);
    render(<NotificationsScreen />);
    expect(await screen.findByRole('button', { name: 'Member 1 started following you' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Welcome' })).toBeTruthy();
    await waitFor(() => expect(store.get(userProvider).user_live_notifications_counter).toBe('0'));
    expect(api).toHaveBeenCalledWith('data/reset', { method: 'POST', body: { reset: 'notifications' } });
    fireEvent.press(screen.getByRole('button', { name: 'Member 1 started following you' }));
    expect(push).toHaveBeenCalledWith({ name: 'ProfileRoute', params: { userId: '11' } });
  });

  it('sends no seen report when nothing is unread, and shows the empty state', async () => {
    UserNotifier.set({ user_id: '1', user_live_notifications_counter: 0 });
    serve([new ApiResult(200, { data: [] })]);
    render(<NotificationsScreen />);
    expect(await screen.findByText('No notifications yet')).toBeTruthy();
    expect(api.mock.calls.map(([endpoint]) => endpoint)).toEqual(['timeline/notifications']);
  });

  it('shows a failed page\'s message below the list, with "Try again" that asks again', async () => {
    UserNotifier.set({ user_id: '1', user_live_notifications_counter: 0 });
    serve([new ApiResult(0, { status: 'error', message: 'Please check your internet connection' })]);
    render(<NotificationsScreen />);
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    serve([new ApiResult(200, { data: [notification(1)] })]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Member 1 started following you' })).toBeTruthy();
    expect(screen.queryByText('Please check your internet connection')).toBeNull();
  });
});
