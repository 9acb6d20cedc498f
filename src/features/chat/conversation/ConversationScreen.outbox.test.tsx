/*
 * Follows a sent message through the conversation screen and the outbox when the network is off,
 * an answer is lost or the service refuses. The fake service keeps two lists: `held`, the messages
 * it has taken, and `sent`, every attempt that reached it, and comparing them tells a repeat from
 * a delivery. Each test installs its service, sets the network if it needs to, and only then opens
 * the screen. The heartbeat runs on the fake clock, so time passes only where a test moves it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { sendAPIRequest, TransportFailure } from '@/api/client';
import { appProvider, kept, store, UserNotifier } from '@/state';
import { outbox } from '@/state/outbox';
import { followConnection, serviceAnswers, setNetwork } from '@test/connection';
import { catchLoggedErrors } from '@test/loggedErrors';
import { ConversationScreen } from './ConversationScreen';

// Only the request function is replaced. The rest of the module stays real, so the
// `TransportFailure` thrown below is the same class that the app's code imports.
jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), sendAPIRequest: jest.fn() }));
jest.mock('@/media', () => ({ saveImageToGallery: jest.fn() }));
const request = jest.mocked(sendAPIRequest);

const ME = '1';
/**
 * A record as the service lists it, by default from the signed-in member; the empty media fields
 * make it a plain text message.
 */
const message = (id: string, text: string, user = ME) => ({ message_id: id, user_id: user, message_decoded: text, message_orginal_decoded: text, image: '', video: '', voice_note: '' });

/**
 * A fake service holding one conversation. `chat/message` answers as `onSend` says (by default it
 * takes the message); the messages it took are listed by the heartbeat.
 */
function fakeService(onSend: (text: string, take: () => unknown) => unknown = (_text, take) => take()) {
  // One message from the other member, so the screen has something to show before anything is
  // sent.
  const held = [message('10', 'Hello from Bo', '2')];
  const sent: string[] = [];
  request.mockImplementation((async (endpoint: string, options?: { body?: Record<string, string>; queryParameters?: Record<string, string> }) => {
    // A copy of the list goes out, because `held` grows later and must not change an answer
    // already given.
    if (endpoint === 'chat/conversation') return { statusCode: 200, body: { data: { conversation_id: '5', name: 'Bo', multiple_recipients: false, messages: [...held], has_more: false } } };
    if (endpoint === 'chat/messages') {
      // Only messages newer than the last one known are listed. Ids are compared as numbers, since
      // as text "9" would sort after "10".
      const after = Number(options?.queryParameters?.last_message_id ?? 0);
      return { statusCode: 200, body: { data: { messages: held.filter((m) => Number(m.message_id) > after), typing_name_list: '', seen_name_list: '' } } };
    }
    if (endpoint === 'chat/message') {
      const text = String(options?.body?.message);
      // Noted before the answer is chosen, so refused and broken-off attempts count too.
      sent.push(text);
      // `onSend` decides whether `take` runs. Calling it and returning its result is a normal
      // delivery, calling it and then throwing is a delivery whose answer is lost, and not calling
      // it is a refusal.
      return onSend(text, () => {
        // With one message held, the first one taken gets id 12 and the next 13, both above the
        // opening 10, so the heartbeat finds them.
        const record = message(String(11 + held.length), text);
        held.push(record);
        return { statusCode: 200, body: { data: { conversation_id: '5', last_message: record } } };
      });
    }
    return { statusCode: 200, body: {} };
  }) as typeof sendAPIRequest);
  return { sent };
}

async function openAndSend(text: string): Promise<void> {
  render(<ConversationScreen route={{ key: 'c', name: 'ConversationRoute', params: { conversationId: '5' } } as never} navigation={{} as never} />);
  // Typing starts only once the conversation has loaded, so the message is sent into it.
  await screen.findByText('Hello from Bo');
  fireEvent.changeText(screen.getByLabelText('Write a message'), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
}

/**
 * Does nothing until `beforeEach` has put the real stop function here.
 */
let stop: () => void = () => undefined;
beforeEach(async () => {
  jest.useFakeTimers();
  // Drops the previous test's service along with its calls, so each test must call `fakeService`
  // before it renders.
  request.mockReset();
  stop = followConnection();
  // A heartbeat of 3 seconds, and the member whose id marks messages as their own.
  store.set(appProvider, { status: 'value', value: { system: { chat_heartbeat: '3' }, user: { user_id: ME } } });
  UserNotifier.set({ user_id: ME });
  // The outbox is kept on the device, so a message left by one test could otherwise turn up in the
  // next.
  await kept.forget();
});
afterEach(() => {
  stop();
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('a message sent from a conversation', () => {
  it('shows at once as not sent while offline, keeps the composer free, and goes out once when back', async () => {
    const service = fakeService();
    // The faked request function does not look at the network state, so the conversation still
    // loads and only the sending waits.
    setNetwork(false);
    await openAndSend('Are you there?');
    expect(screen.getByLabelText('Write a message').props.value).toBe('');
    expect(await screen.findByText('Not sent')).toBeTruthy();
    expect(service.sent).toEqual([]);
    await act(async () => setNetwork(true));
    // Runs the timers already due without reaching the next 3-second heartbeat.
    await act(async () => jest.advanceTimersByTime(0));
    expect(screen.queryByText('Not sent')).toBeNull();
    // The waiting row and the service's own record must end up as one row, not two.
    expect(screen.getAllByText('Are you there?')).toHaveLength(1);
    expect(service.sent).toEqual(['Are you there?']);
  });

  it('is not sent again when its answer broke off: the heartbeat shows it arrived', async () => {
    const logged = catchLoggedErrors();
    const service = fakeService((_text, take) => {
      // The service holds the message before the error is thrown, so the app sees a failure
      // although the message arrived.
      take();
      throw new TransportFailure('The answer broke off', 'cut', 200);
    });
    await openAndSend('Only once');
    await act(async () => jest.advanceTimersByTime(0));
    expect(service.sent).toEqual(['Only once']);
    expect(screen.getAllByText('Only once')).toHaveLength(1);
    expect(screen.queryByText('Not sent')).toBeNull();
    // The message found at the service settles the entry, leaving nothing to send again.
    expect(outbox.all()).toEqual([]);
    expect(logged()).toEqual([expect.stringContaining('API error [chat/message]')]);
  });

  it('waits for the member after a refusal: try again sends it, delete drops it', async () => {
    let refuse = true;
    // `refuse` is read as each request arrives, so changing it later alters the answer to the next
    // attempt.
    const service = fakeService((_text, take) => (refuse ? { statusCode: 400, body: { status: 'error', message: 'Bo does not take messages' } } : take()));
    await openAndSend('Hi Bo');
    expect(await screen.findByText('Not sent: Bo does not take messages')).toBeTruthy();
    // A minute spans twenty heartbeats, and none of them may send the refused message again.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(service.sent).toEqual(['Hi Bo']);
    refuse = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // Two attempts, the refused one and the one the member asked for.
    expect(service.sent).toEqual(['Hi Bo', 'Hi Bo']);
    expect(screen.queryByText(/Not sent/)).toBeNull();

    refuse = true;
    fireEvent.changeText(screen.getByLabelText('Write a message'), 'Never mind');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Delete' })));
    expect(screen.queryByText('Never mind')).toBeNull();
    // The entry has to leave the outbox as well as the screen, or it could still be sent later.
    expect(outbox.all()).toEqual([]);
  });

  it('is kept on the device while it waits, so a reload sends it', async () => {
    fakeService();
    serviceAnswers(false);
    setNetwork(false);
    await openAndSend('Kept for later');
    await act(async () => jest.advanceTimersByTime(1000));
    // Read from the device store and not from `outbox`, so a message held only in memory would not
    // pass.
    const saved = await kept.read<{ items: { payload: { message: string } }[] }>('outbox');
    expect(saved?.items.map((item) => item.payload.message)).toEqual(['Kept for later']);
  });
});
