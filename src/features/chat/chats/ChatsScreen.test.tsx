/*
 * Runs the chats screen against a fake service and fake timers. The cases cover the empty list, a
 * row that survives failed heartbeats, and a reload asked for through the shared refresh counter.
 * Counting the requests sent shows which of these events caused a load.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ChatsRefreshNotifier } from '@/state';
import { setSystem } from '@/views/reactions/testing/reactionSettings';
import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { ChatsScreen } from './ChatsScreen';
import { answer, fake, page } from '@test/fakeService';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using the imported name.
jest.mock('@/api/client', () => require('@test/fakeService').transport());

/**
 * Counts and flags come as strings or numbers and the name holds an HTML entity, so the record
 * passes only if the reading code converts them.
 */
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
  hideCurrentSnackBar();
  // Replaces the screen's fallback of 5 seconds; the 15-second steps below depend on it.
  setSystem({ chat_heartbeat: '15' });
});
afterEach(() => {
  // Timers still waiting run inside act while the clock is fake, so their state updates do not
  // leak into the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ChatsScreen', () => {
  it('says "No conversations found" for an empty first page', async () => {
    fake.on('chat/conversations', page([], false));
    render(<ChatsScreen />);
    expect(await screen.findByText('No conversations found')).toBeTruthy();
  });

  it('shows a row from a loosely typed record, and keeps it through failing heartbeats with one snack bar', async () => {
    fake.next('chat/conversations', page([ROW], false));
    render(<ChatsScreen />);
    expect(await screen.findByText('Lena & Co')).toBeTruthy();
    expect(screen.getByText('Sent a photo')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByTestId('unread-dot')).toBeTruthy();

    fake.on('chat/conversations', answer({ message: 'Database down' }, 500));
    // Finding the row let time pass: the next tick comes within one period.
    await act(async () => jest.advanceTimersByTime(15_000));
    // One request from mounting and one from the first tick; the next period makes it three.
    expect(fake.sent('chat/conversations')).toHaveLength(2);
    // The service's "Database down" must not reach the member; the general text stands in for it.
    expect(currentSnackBar()?.message).toBe('There is something that went wrong!');
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(fake.sent('chat/conversations')).toHaveLength(3);
    expect(screen.getByText('Lena & Co')).toBeTruthy();
  });

  it('reloads the first page when the refresh counter changes', async () => {
    fake.on('chat/conversations', page([ROW], false));
    render(<ChatsScreen />);
    await screen.findByText('Lena & Co');
    await act(async () => ChatsRefreshNotifier.refresh());
    // Both requests ask for offset 0: the first load, then the reload, which starts from the top
    // and not from the next page.
    expect(fake.sent('chat/conversations')).toEqual([
      { queryParameters: { offset: '0' } },
      { queryParameters: { offset: '0' } },
    ]);
  });
});
