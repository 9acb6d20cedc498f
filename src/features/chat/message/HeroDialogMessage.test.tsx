/*
 * Checks the actions offered on a lifted message and on a row of the chats list: which ones
 * appear, what they call, and that deleting or leaving waits for a confirmation. Both groups
 * render `ModalHost` beside the component, because the confirmation is the real dialog and needs a
 * host to appear in. The operations are mocks, so the checks end at the calls and their arguments.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllModals, ModalHost } from '@/views/modal';
import { DEMO_REACTIONS, setSystem } from '@/views/reactions/testing/reactionSettings';
import { ConversationItem } from '../chats/ConversationItem';
import { HeroDialogMessage } from './HeroDialogMessage';

// The factory stands in for the whole module, so the real media code is not loaded by these tests.
jest.mock('@/media', () => ({ saveImageToGallery: jest.fn() }));

// Messages offer their own set, which need not be the posts' one.
const MESSAGE_REACTIONS = {
  love: { reaction: 'love', title: 'Love', image_url: 'https://site.test/love.svg' },
  wow: { reaction: 'wow', title: 'Wow', image_url: 'https://site.test/wow.svg' },
  like: { reaction: 'like', title: 'Like', image_url: 'https://site.test/like.svg' },
};
/**
 * Holds the text both as HTML with a link and as plain text; Copy is expected to hand over this
 * whole record, not one of the two.
 */
const MESSAGE = { message_id: '12', user_id: '2', message_decoded: 'Hello <a href="https://k.test">there</a>', message_orginal_decoded: 'Hello there' };
const FRAME = { x: 10, y: 300, width: 200, height: 40 };

beforeEach(() => {
  // Open modals are kept outside the rendered component, so a dialog left by one test would
  // otherwise appear in the next.
  closeAllModals();
  // Two different sets are given on purpose: a dialog that took the posts' set would show buttons
  // that the first test expects to be absent.
  setSystem({ reactions: DEMO_REACTIONS, reactions_enabled: MESSAGE_REACTIONS });
});

/**
 * Renders the dialog directly, without a long press, and returns its mocks. `close` is one of them
 * and takes nothing down, which is why a test can still press Copy after a reaction has "closed"
 * the message.
 */
function lifted(own: boolean) {
  const ops = { onReact: jest.fn(), onCopy: jest.fn(), onDelete: jest.fn(), close: jest.fn() };
  render(
    <>
      <HeroDialogMessage message={MESSAGE} own={own} frame={FRAME} {...ops} />
      <ModalHost />
    </>,
  );
  return ops;
}

describe('the lifted message', () => {
  it('offers Copy and Report on another member\'s message, and a reaction closes it first', () => {
    const ops = lifted(false);
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Report' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    // One button per message reaction, in the settings' order; none of the posts' others.
    expect(['Love', 'Wow', 'Like', 'Haha', 'Angry'].filter((name) => screen.queryByRole('button', { name }))).toEqual(['Love', 'Wow', 'Like']);
    // The check above follows the order of its own list and so proves only which buttons exist.
    // This one reads the labels in the order they are drawn, which proves Love, Wow, Like.
    const bar = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel).filter((name) => ['Love', 'Wow', 'Like'].includes(name));
    expect(bar).toEqual(['Love', 'Wow', 'Like']);
    fireEvent.press(screen.getByRole('button', { name: 'Love' }));
    expect(ops.close).toHaveBeenCalled();
    expect(ops.onReact).toHaveBeenCalledWith('12', expect.objectContaining({ reaction: 'love' }));
    fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(ops.onCopy).toHaveBeenCalledWith(MESSAGE);
  });

  it('deletes the member\'s own message only after "Delete" in the confirmation', async () => {
    const ops = lifted(true);
    expect(screen.queryByRole('button', { name: 'Report' })).toBeNull();
    // The confirmation opens as part of an asynchronous handler, so the press is wrapped in an
    // awaited `act` to let the dialog appear before it is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    expect(screen.getByText('Are you sure you want to delete this message?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
    // After a refusal the message is neither deleted nor closed, so the member is back at the
    // lifted message and can press Delete again.
    expect(ops.onDelete).not.toHaveBeenCalled();
    expect(ops.close).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    // Two buttons now carry this name, the menu's entry and the confirmation's. The host is
    // rendered after the dialog, so the last one belongs to the confirmation.
    const buttons = screen.getAllByRole('button', { name: 'Delete' });
    await act(async () => fireEvent.press(buttons[buttons.length - 1]));
    expect(ops.close).toHaveBeenCalled();
    expect(ops.onDelete).toHaveBeenCalledWith('12');
  });
});

describe('a conversation row\'s actions', () => {
  // Each row gives the flag's value, the action it leads to, the confirmation's title and the name
  // of the mock that must be called.
  it.each([
    ['0', 'Delete', 'Delete Conversation', 'onDelete'],
    ['1', 'Leave', 'Leave Conversation', 'onLeave'],
  ] as const)('is_chatbox %s offers %s behind its confirmation', async (chatbox, action, title, handler) => {
    const ops = { onDelete: jest.fn(), onLeave: jest.fn() };
    render(
      <>
        <ConversationItem conversation={{ conversation_id: '4', name: 'Bo', is_chatbox: chatbox }} {...ops} />
        <ModalHost />
      </>,
    );
    // The swiped pane (and the long-press sheet) offers Report and the one fitting action.
    expect(screen.getAllByRole('button', { name: 'Report' }).length).toBeGreaterThan(0);
    // The two actions exclude each other: a row that offers Leave has no Delete, and the other way
    // round.
    expect(screen.queryByRole('button', { name: action === 'Leave' ? 'Delete' : 'Leave' })).toBeNull();
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: action })[0]));
    expect(screen.getByText(title)).toBeTruthy();
    // Queried again once the dialog is open, since its button shares the action's name; the last
    // match is the one in the dialog.
    const confirm = screen.getAllByRole('button', { name: action });
    await act(async () => fireEvent.press(confirm[confirm.length - 1]));
    expect(ops[handler]).toHaveBeenCalledWith('4');
  });
});
