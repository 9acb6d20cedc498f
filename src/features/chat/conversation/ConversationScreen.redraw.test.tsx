import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { appProvider, store } from '@/state';
import { ConversationScreen } from './ConversationScreen';
import { answer, fake, ok, refused } from '@test/fakeService';

jest.mock('@/api/client', () => require('@test/fakeService').transport());
const drawn: string[] = [];
jest.mock('../message/ChatMessage', () => {
  const { memo } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  return {
    ChatMessage: memo(function ChatMessage({ message }: { message: { message_id: string; message_decoded: string } }) {
      drawn.push(message.message_id);
      return <Text>{message.message_decoded}</Text>;
    }),
  };
});
const m = (id: string) => ({ message_id: id, user_id: '2', message_decoded: `text ${id}` });

beforeEach(() => {
  jest.useFakeTimers();
  drawn.length = 0;
  store.set(appProvider, { status: 'value', value: { system: { chat_heartbeat: '3', chat_seen_enabled: '1' }, user: { user_id: '1' } } });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('a message that arrives draws its own row and no other, and a repeat is never shown twice', async () => {
  let polls = 0;
  fake.on({
    'chat/conversation': ok({ conversation_id: '5', name: 'Bo', multiple_recipients: false, messages: [m('1'), m('2')], has_more: false }),
    // Every poll brings message 3 again.
    'chat/messages': () => {
      polls += 1;
      return ok({ messages: [m('3')], typing_name_list: '', seen_name_list: '' });
    },
  });
  fake.otherwise(answer({}));
  const route = { key: 'c', name: 'ConversationRoute', params: { conversationId: '5' } } as never;
  render(<ConversationScreen route={route} navigation={{} as never} />);
  await screen.findByText('text 2');
  // Marks where the draws from opening end; only later ones are judged.
  const before = drawn.length;
  // One heartbeat of 3 seconds brings message 3, and the second step brings it again.
  await act(async () => jest.advanceTimersByTime(3000));
  await screen.findByText('text 3');
  await act(async () => jest.advanceTimersByTime(3000));
  // Makes sure the repeat really happened, as the checks below would prove little after a single
  // poll.
  expect(polls).toBeGreaterThanOrEqual(2);
  // Rows 1 and 2 must not appear here. Row 3 is left out of the check, so how often it draws does
  // not matter.
  expect(drawn.slice(before).filter((id) => id !== '3')).toEqual([]);
  expect(screen.getAllByText('text 3')).toHaveLength(1);
});

it('opened from an address with only the member\'s id, a first message is still addressed to them', async () => {
  // The service knows no conversation yet, so the id in the route is all there is to address the
  // message by.
  fake.on('chat/conversation', ok({}));
  // Sending is refused as well, but the request body is recorded and that is what the test reads.
  fake.otherwise(refused('refused'));
  const route = { key: 'c', name: 'ConversationRoute', params: { userId: '8' } } as never;
  render(<ConversationScreen route={route} navigation={{} as never} />);
  fireEvent.changeText(await screen.findByLabelText('Write a message'), 'Hello');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
  const [sent] = fake.bodies('chat/message');
  // The single id 8 goes out as the bracketed list "[8]".
  expect(sent).toMatchObject({ message: 'Hello', recipients: '[8]' });
});
