/*
 * Drives the composer through its accessibility labels, with the API client replaced by a fake
 * transport and the clock under Jest's control. A test sets the system switches or the service's
 * answer, renders, types or presses, then looks at the requests sent, the snack bar and the field.
 * No test passes "since", so the sends here take the direct route and not the outbox.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getRecordingPermissionsAsync, requestRecordingPermissionsAsync } from 'expo-audio';
import { Platform } from 'react-native';

import { closeAllModals, ModalHost } from '@/views/modal';
import { setSystem } from '@/views/reactions/testing/reactionSettings';
import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { ChatComposer } from './ChatComposer';
import { answer, fake, ok } from '@test/fakeService';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using the imported names.
jest.mock('@/api/client', () => require('@test/fakeService').transport());

/**
 * Baseline settings: photos, voice notes and typing reports on, videos off. Tests that need
 * another combination spread this and override one key.
 */
const SWITCHES = { chat_typing_enabled: '1', chat_photos_enabled: '1', chat_videos_enabled: '0', voice_notes_chat_enabled: '1', system_uploads: 'https://k.test/uploads' };

// The fake clock must be in place before a render starts the typing timer, and a snack bar left by
// an earlier test would satisfy or spoil the message checks.
beforeEach(() => {
  jest.useFakeTimers();
  fake.otherwise(answer({}));
  hideCurrentSnackBar();
  setSystem(SWITCHES);
});
afterEach(() => {
  // Timers still waiting fire while the fake clock is installed, inside act because they may set
  // state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Queries again on each call, so a check made after an update reads the field as it is then.
 */
const field = () => screen.getByLabelText('Write a message');
// Typed text stays with its conversation for the app's life: each test writes in its own.
let nextId = 100;
/**
 * Gives '100', then '101' and so on, clear of the fixed ids 7, 55, 56 and 70 used below.
 */
const fresh = () => ({ conversation_id: String(nextId++) });

describe('ChatComposer', () => {
  it('reports typing once, 500 ms after the last key, and stopping after the field is emptied by hand', () => {
    render(<ChatComposer conversation={{ conversation_id: '7' }} />);
    fireEvent.changeText(field(), 'h');
    fireEvent.changeText(field(), 'he');
    fireEvent.changeText(field(), 'hey');
    // The clock stands still between the three keys, so the last one starts the 500 ms that count:
    // nothing at 499, the report at 500.
    act(() => jest.advanceTimersByTime(499));
    expect(fake.sent('chat/actions/typing')).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(fake.sent('chat/actions/typing')).toEqual([{ method: 'POST', body: { is_typing: true, conversation_id: '7' } }]);
    fireEvent.changeText(field(), '');
    act(() => jest.advanceTimersByTime(500));
    // Index 1 is the second report. The first, for "hey", stays in the fake's record.
    expect(fake.sent('chat/actions/typing')[1]).toEqual({ method: 'POST', body: { is_typing: false, conversation_id: '7' } });
  });

  // Each row breaks one of the two conditions for a report: the first has an id but the switch is
  // off, the second has the switch on but no id.
  it.each([
    ['typing reports are off', { ...SWITCHES, chat_typing_enabled: '0' }, { conversation_id: '70' }],
    ['no conversation exists yet', SWITCHES, {}],
  ])('sends no typing report when %s', (_name, system, conversation) => {
    setSystem(system);
    render(<ChatComposer conversation={conversation} user={{ user_id: '9' }} />);
    fireEvent.changeText(field(), 'hey');
    // Twice the typing delay, so a report that was merely late would show up too.
    act(() => jest.advanceTimersByTime(1000));
    expect(fake.sent('chat/actions/typing')).toHaveLength(0);
  });

  it('shows the photo button only where the settings allow, and send instead of the microphone once there is text', () => {
    render(<ChatComposer conversation={fresh()} />);
    expect(screen.getByRole('button', { name: 'Photo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Video' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Record a voice message' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    // One change of text swaps both buttons, as each of them depends on whether the field is
    // empty.
    fireEvent.changeText(field(), 'hey');
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Record a voice message' })).toBeNull();
  });

  // Status 500 is told with the generic sentence and the service's own words are dropped; with 400
  // those words reach the member.
  it.each([
    [500, { message: 'Database down' }, 'There is something that went wrong!'],
    [400, { message: 'Your message is too long' }, 'Your message is too long'],
  ])('keeps the text when a send is answered %i', async (status, body, shown) => {
    const sent = jest.fn();
    fake.on('chat/message', answer(body, status));
    render(<ChatComposer conversation={fresh()} onSent={sent} />);
    fireEvent.changeText(field(), 'keep me');
    // The async act lets the promises behind the press settle, so the checks below see the state
    // after the answer.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    expect(field().props.value).toBe('keep me');
    expect(currentSnackBar()?.message).toBe(shown);
    expect(sent).not.toHaveBeenCalled();
  });

  it('keeps the typed text per conversation when the composer is shown again', () => {
    const first = render(<ChatComposer conversation={{ conversation_id: '55' }} />);
    fireEvent.changeText(field(), 'half a thought');
    // Unmounting discards the component's state, so text that comes back can only have come from
    // the draft store.
    first.unmount();
    render(<ChatComposer conversation={{ conversation_id: '56' }} />);
    expect(field().props.value).toBe('');
    screen.unmount();
    render(<ChatComposer conversation={{ conversation_id: '55' }} />);
    expect(field().props.value).toBe('half a thought');
  });

  it('clears the text after a send and hands the answer on; a first message goes to the member', async () => {
    const sent = jest.fn();
    fake.on('chat/message', ok({ conversation_id: '8', last_message: { message_id: '1' } }));
    render(<ChatComposer conversation={{}} user={{ user_id: '9' }} onSent={sent} />);
    fireEvent.changeText(field(), 'hello');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    // With an empty conversation the body carries the member's id as a bracketed string and has no
    // conversation_id.
    expect(fake.sent('chat/message')[0]).toEqual({ method: 'POST', body: { message: 'hello', recipients: '[9]' } });
    expect(sent).toHaveBeenCalledWith({ conversation_id: '8', last_message: { message_id: '1' } });
    expect(field().props.value).toBe('');
  });

  it('tells the member when the microphone is refused, and does not record', async () => {
    // Not granted but still askable, which leads on to the request mocked in the next line; that
    // one is refused for good.
    jest.mocked(getRecordingPermissionsAsync).mockResolvedValueOnce({ granted: false, canAskAgain: true } as never);
    jest.mocked(requestRecordingPermissionsAsync).mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
    render(<ChatComposer conversation={fresh()} />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Record a voice message' })));
    expect(currentSnackBar()?.message).toBe('Microphone permission not granted');
    // The recorder bar takes the place of the whole input bar, so finding the field proves that
    // recording did not start.
    expect(screen.getByLabelText('Write a message')).toBeTruthy();
  });

  it('on Android says why before the first voice note asks for the microphone', async () => {
    const android = jest.replaceProperty(Platform, 'OS', 'android');
    jest.mocked(getRecordingPermissionsAsync).mockResolvedValueOnce({ granted: false, canAskAgain: true } as never);
    // Drops the calls recorded so far, since the check below must count only those of this test.
    jest.mocked(requestRecordingPermissionsAsync).mockClear();
    // The explanation is shown in a modal, so the host is rendered next to the composer.
    render(
      <>
        <ChatComposer conversation={fresh()} />
        <ModalHost />
      </>,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Record a voice message' })));
    expect(screen.getByText('Kovani uses the microphone so that you can record voice notes for your messages and videos with sound')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Not now' })));
    expect(requestRecordingPermissionsAsync).not.toHaveBeenCalled();
    expect(currentSnackBar()?.message).toBe('Microphone permission not granted');
    // Closes what is still open before the platform is put back, so neither carries over into
    // another test.
    act(() => closeAllModals());
    android.restore();
  });
});
