import { act, render, screen } from '@testing-library/react-native';

import { sendAPIRequest } from '@/api/client';
import { setSystem } from '@/views/reactions/testing/reactionSettings';
import { hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { ContactsScreen } from './ContactsScreen';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), sendAPIRequest: jest.fn() }));
const request = jest.mocked(sendAPIRequest);
const pages = () => request.mock.calls.filter(([e]) => e === 'chat/contacts').map(([, options]) => options?.queryParameters);

const LENA = { user_id: '4', user_fullname: 'Lena &amp; Co', user_picture: 'https://k.test/l.jpg', user_is_online: '1', user_last_seen: '2026-01-01 10:00:00' };
const answer = (data: unknown) => ({ statusCode: 200, body: { data, has_more: false } });

beforeEach(() => {
  jest.useFakeTimers();
  request.mockReset();
  hideCurrentSnackBar();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ContactsScreen', () => {
  it('says "No users found" for an empty first page', async () => {
    setSystem({});
    request.mockResolvedValue(answer([]));
    render(<ContactsScreen />);
    expect(await screen.findByText('No users found')).toBeTruthy();
  });

  it('reloads the first page every 5 seconds without chat_heartbeat, keeping the rows, online dots included', async () => {
    setSystem({});
    request.mockResolvedValue(answer([LENA]));
    render(<ContactsScreen />);
    expect(await screen.findByText('Lena & Co')).toBeTruthy();
    expect(screen.getByTestId('online-dot')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(pages()).toEqual([{ offset: '0' }, { offset: '0' }]);
    request.mockResolvedValue({ statusCode: 500, body: {} });
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.getByText('Lena & Co')).toBeTruthy();
  });
});
