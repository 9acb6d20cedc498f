import { act, render, screen } from '@testing-library/react-native';

import { sendAPIRequest } from '@/api/client';
import { ChatsRefreshNotifier } from '@/state';
import { setSystem } from '@/views/reactions/testing/reactionSettings';
import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { ChatsScreen } from './ChatsScreen';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), sendAPIRequest: jest.fn() }));
const request = jest.mocked(sendAPIRequest);
const pages = () => request.mock.calls.filter(([e]) => e === 'chat/conversations');

const ROW = {
  conversation_id: '3',
  name: 'Lena &amp; Co',
  picture: 'https://k.test/l.jpg',
  multiple_recipients: '1',
  seen: 0,
  unread_messages: '2',
  last_message: { image: 'x.jpg', message_orginal_decoded: 'hi' },
};

beforeEach(() => {
  jest.useFakeTimers();
  request.mockReset();
  hideCurrentSnackBar();
  setSystem({ chat_heartbeat: '15' });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const answer = (data: unknown, statusCode = 200) => ({ statusCode, body: { data, has_more: false } });

describe('ChatsScreen', () => {
  it('says "No conversations found" for an empty first page', async () => {
    request.mockResolvedValue(answer([]));
    render(<ChatsScreen />);
    expect(await screen.findByText('No conversations found')).toBeTruthy();
  });

  it('shows a row from a loosely typed record, and keeps it through failing heartbeats with one snack bar', async () => {
    request.mockResolvedValueOnce(answer([ROW]));
    render(<ChatsScreen />);
    expect(await screen.findByText('Lena & Co')).toBeTruthy();
    expect(screen.getByText('Sent a photo')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // The count's badge speaks for the unread dot beside the name.
    expect(screen.getByLabelText('Unread messages: 2')).toBeTruthy();
    expect(screen.getByTestId('unread-dot', { includeHiddenElements: true })).toBeTruthy();

    request.mockResolvedValue({ statusCode: 500, body: { message: 'Database down' } });
    // Finding the row let time pass: the next tick comes within one period.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(pages()).toHaveLength(2);
    expect(currentSnackBar()?.message).toBe('There is something that went wrong!');
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(pages()).toHaveLength(3);
    expect(screen.getByText('Lena & Co')).toBeTruthy();
  });

  it('reloads the first page when the refresh counter changes', async () => {
    request.mockResolvedValue(answer([ROW]));
    render(<ChatsScreen />);
    await screen.findByText('Lena & Co');
    await act(async () => ChatsRefreshNotifier.refresh());
    expect(pages().map(([, options]) => options)).toEqual([
      { queryParameters: { offset: '0' } },
      { queryParameters: { offset: '0' } },
    ]);
  });
});
