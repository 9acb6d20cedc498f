/*
 * Exercises the conversation's details page against a fake service: the tiles are pressed as a
 * member would press them, and the requests sent, the snack bar texts and the navigation are
 * checked. The service transport, the confirmation dialog and `popTo` are mocks, while the snack
 * bar, the chats notifier and the timeline's removal hook come from their real modules. Requests
 * are held open with `fake.hold`, so a test can look at the busy label before it lets the answer
 * through.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';

import { useFollowPostRemovals } from '@/features/timeline';
import { popTo } from '@/routes/router';
import { ChatsRefreshNotifier } from '@/state';
import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { confirmAction } from '../confirmDialog';
import { ConversationInfoScreen } from './ConversationInfoScreen';
import { answer, fake } from '@test/fakeService';

// Jest lifts these calls above the imports, so the screen loads the mocks; the factory uses
// `require` because the imported names are not ready at that point.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('../confirmDialog', () => ({ confirmAction: jest.fn() }));
// Only `popTo` is replaced; the rest of the router stays real for the modules that import it.
jest.mock('@/routes/router', () => ({ ...jest.requireActual('@/routes/router'), popTo: jest.fn() }));
const confirm = jest.mocked(confirmAction);

/**
 * The id is text and the name holds an HTML entity, so this record exercises both the number
 * parsing and the decoding.
 */
const ONE_TO_ONE = { conversation_id: '5', name: 'Mateo Garc&iacute;a', picture: 'https://k.test/m.jpg', multiple_recipients: false, user_id: '12' };
/**
 * The group flag is the text '1', both pictures are set so that the pair is drawn, and there is no
 * `user_id`.
 */
const GROUP = { conversation_id: '8', name: 'Sofia, Jo&atilde;o', multiple_recipients: '1', picture_left: 'https://k.test/a.jpg', picture_right: 'https://k.test/b.jpg' };

const show = (conversation: Record<string, unknown>) =>
  render(<ConversationInfoScreen route={{ key: 'k', name: 'ConversationInfoRoute', params: { conversation } } as never} navigation={{} as never} />);

beforeEach(() => {
  // The reset also drops an answer set by an earlier test, such as the refusal below; after it
  // each confirmation is agreed to unless a test says otherwise.
  confirm.mockReset().mockResolvedValue(true);
  jest.mocked(popTo).mockReset();
  // The snack bar's message is kept outside the rendered tree, so one left by an earlier test
  // could satisfy a later check.
  hideCurrentSnackBar();
});

describe('ConversationInfoScreen', () => {
  it('offers block for one-to-one and leave for groups, with the decoded name', () => {
    show(ONE_TO_ONE);
    expect(screen.getByText('Mateo García')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Block User' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Leave Group' })).toBeNull();
    screen.unmount();
    show(GROUP);
    expect(screen.getByRole('button', { name: 'Leave Group' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Block User' })).toBeNull();
  });

  it('blocks the member whose id came as text as a JSON number, says "Blocking..." meanwhile and stays open, and their posts leave the lists', async () => {
    // Plays the part of a mounted list: the hook calls it when a member's posts have to go.
    const lists = jest.fn();
    renderHook(() => useFollowPostRemovals(lists));
    // Leaves the request unanswered until `held.answer` is called, which keeps the tile in its
    // busy state for the checks between.
    const held = fake.hold('user/connect');
    show(ONE_TO_ONE);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Block User' })));
    expect(screen.getByRole('button', { name: 'Blocking...' })).toBeTruthy();
    expect(fake.send).toHaveBeenCalledWith('user/connect', { method: 'POST', body: { do: 'block', id: 12 } });
    await act(async () => held.answer(answer({})));
    expect(currentSnackBar()?.message).toBe('User blocked');
    expect(screen.getByRole('button', { name: 'Block User' })).toBeTruthy();
    expect(popTo).not.toHaveBeenCalled();
    // The first argument of the first call is a predicate that tells whether a post is to be
    // removed.
    const [[removed]] = lists.mock.calls;
    // Member 12 was blocked: a post by 12 goes, a post by 3 that shares one by 12 goes too even
    // though that id is text, and a plain post by 3 stays.
    expect([{ author: { type: 'user', id: 12 } }, { author: { type: 'user', id: 3 }, origin: { author: { type: 'user', id: '12' } } }, { author: { type: 'user', id: 3 } }].map(removed)).toEqual([true, true, false]);
  });

  it('fails locally without a member id, and sends nothing after a refused confirmation', async () => {
    // Without `user_id` the member id is read as null, so the agreed confirmation ends in a local
    // error instead of a request.
    show({ ...ONE_TO_ONE, user_id: undefined });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Block User' })));
    expect(currentSnackBar()?.message).toBe('Unable to block: user not found');
    confirm.mockResolvedValue(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Chat' })));
    expect(fake.send).not.toHaveBeenCalled();
  });

  it('sends one delete for two presses, then reloads the chats list and returns to the main shell', async () => {
    // The spy still runs the real `refresh` and only counts the calls; it is restored at the end
    // of the test.
    const refresh = jest.spyOn(ChatsRefreshNotifier, 'refresh');
    const held = fake.hold('chat/conversation/5');
    show(ONE_TO_ONE);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Chat' })));
    // The tile is found by its busy label here, and the single request counted next shows that
    // this second press was dropped.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Deleting...' })));
    expect(fake.send).toHaveBeenCalledTimes(1);
    expect(fake.send).toHaveBeenCalledWith('chat/conversation/5', { method: 'DELETE' });
    await act(async () => held.answer(answer({})));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(popTo).toHaveBeenCalledWith({ name: 'MainRoute' });
    refresh.mockRestore();
  });

  it("shows the service's refusal of a leave and makes the tile usable again", async () => {
    const held = fake.hold('chat/actions/leave');
    show(GROUP);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Leave Group' })));
    expect(fake.send).toHaveBeenCalledWith('chat/actions/leave', { method: 'POST', body: { conversation_id: '8' } });
    // A refusal leaves the conversation in place, so its message is shown, the label goes back to
    // normal and no navigation follows.
    await act(async () => held.answer(answer({ message: 'Only group conversations can be left' }, 400)));
    expect(currentSnackBar()?.message).toBe('Only group conversations can be left');
    expect(screen.getByRole('button', { name: 'Leave Group' })).toBeTruthy();
    expect(popTo).not.toHaveBeenCalled();
  });
});
