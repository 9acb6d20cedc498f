/*
 * Drives a rendered post card through its menu, share sheet and reaction button, and checks what
 * is sent, what the snack bar says and what the card's owner is told. The service is a fake: a
 * test queues answers with `fake.next`, or keeps a request open with `fake.hold`, before pressing
 * anything, then reads the sent bodies back. `onChanged` and `onRemoved` from `renderCard` stand
 * for the owner's side. Menus, dialogs and snack bars outlive a card, so they are closed after
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import type { JsonMap } from '@/api/values';
import { showReportContentModal } from '@/features/report';
import { closeAllModals } from '@/views/modal';
import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { applyReaction } from '@/views/reactions';
import { basePost, renderCard, withReactions } from '../post_card/testing/cardHarness';
import { answer, fake, noAnswer } from '@test/fakeService';

// Jest lifts these calls above the imports, so the factories fetch their helpers with `require`
// inside; an imported name would not be ready yet.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => require('@test/router').routerMock());
jest.mock('@/features/report', () => ({ showReportContentModal: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Light: 'light' } }));
jest.mock('../post_media', () => ({ PostPhotos: () => null, PostVideo: () => null }));

/**
 * The preset's own mock object for native methods, fetched so that the picker tests can make
 * `measureInWindow` call back with a position.
 */
const nativeMethods = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods').default as { measureInWindow: jest.Mock };

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Null means no snack bar is up, which lets a test tell silence from an empty message.
 */
const snack = () => currentSnackBar()?.message ?? null;
const postActions = () => fake.bodies('timeline/post_action');
/**
 * The record most recently handed to the owner, or undefined when `onChanged` was never called.
 */
const lastChange = (onChanged: jest.Mock) => onChanged.mock.calls.at(-1)?.[0] as JsonMap | undefined;
/**
 * An empty async `act` lets settled promises and the state updates they cause run before the next
 * check.
 */
const flush = () => act(async () => undefined);

async function openMenu() {
  fireEvent.press(button('More options'));
  await flush();
}

async function choose(label: string) {
  fireEvent.press(button(label));
  await flush();
}

/** A button of the dialog on top (the card's own buttons stay in the tree below it). */
async function answerDialog(label: string) {
  // The search is limited to the dialog because a label such as "Share" also names a button on the
  // card, and `getByRole` throws when it finds two matches.
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: label }));
  await flush();
}

/**
 * `queryByRole` gives null for an absent label where `getByRole` would throw. Names come back in
 * the order of this list, and a new menu entry has to be added here before the tests can see it.
 */
function menuLabels(): string[] {
  const all = ['Save post', 'Unsave post', 'Copy link', 'Turn off commenting', 'Turn on commenting', 'Hide from timeline', 'Report post', 'Delete post'];
  return all.filter((label) => screen.queryByRole('button', { name: label }) !== null);
}

// The two mocks belong to the module and keep their calls from test to test, so the "not called"
// checks depend on this clearing.
beforeEach(() => {
  withReactions();
  jest.mocked(Clipboard.setStringAsync).mockClear();
  jest.mocked(showReportContentModal).mockClear();
});
afterEach(() => {
  // Closing changes what mounted components show, hence the `act`.
  act(() => {
    closeAllModals();
    hideCurrentSnackBar();
  });
});

describe('the post menu', () => {
  // The flags are laid over the base post. In the last case the text "true" does not make a
  // manager and the number 1 does not count as saved: only a real boolean does.
  it.each([
    ['a post of another member', {}, ['Save post', 'Copy link', 'Hide from timeline', 'Report post']],
    ['a saved post', { i_save: true }, ['Unsave post', 'Copy link', 'Hide from timeline', 'Report post']],
    ['an own post', { can_manage: true }, ['Save post', 'Copy link', 'Turn off commenting', 'Delete post']],
    ['an own post with comments off', { can_manage: true, comments_disabled: true }, ['Save post', 'Copy link', 'Turn on commenting', 'Delete post']],
    ['"true" as text is not a manager', { can_manage: 'true', i_save: 1 }, ['Save post', 'Copy link', 'Hide from timeline', 'Report post']],
  ])('of %s offers its entries in order', async (_name, flags, labels) => {
    renderCard(basePost(flags));
    await openMenu();
    expect(menuLabels()).toEqual(labels);
  });

  it('saves, says so, and takes the answer as the record', async () => {
    const { onChanged } = renderCard(basePost());
    // The answer is queued before the press because the request goes out as soon as the entry is
    // chosen.
    fake.next('timeline/post_action', answer({ message: 'Post saved', data: basePost({ i_save: true }) }));
    await openMenu();
    await choose('Save post');
    expect(postActions()).toEqual([{ do: 'save', post_id: 7 }]);
    expect(snack()).toBe('Post saved');
    expect(lastChange(onChanged)).toMatchObject({ i_save: true });
    // Opening the menu again shows that the card now draws from the answered record: its first
    // entry has turned from save to unsave.
    await openMenu();
    expect(menuLabels()[0]).toBe('Unsave post');
  });

  it('turns commenting off and on for the manager, fading "Comment" in a list', async () => {
    renderCard(basePost({ can_manage: true }));
    fake.next('timeline/post_action', answer({ data: basePost({ can_manage: true, comments_disabled: true }) }));
    await openMenu();
    await choose('Turn off commenting');
    expect(postActions()).toEqual([{ do: 'disable_comments', post_id: 7 }]);
    expect(button('Comment')).toBeDisabled();
    // This answer carries no message, so the change is made without a snack bar.
    expect(snack()).toBeNull();
    fake.next('timeline/post_action', answer({ data: basePost({ can_manage: true }) }));
    await openMenu();
    await choose('Turn on commenting');
    expect(postActions().at(-1)).toEqual({ do: 'enable_comments', post_id: 7 });
    expect(button('Comment')).toBeEnabled();
  });

  it('changes nothing when an accepted answer carries no record', async () => {
    const { onChanged } = renderCard(basePost({ can_manage: true }));
    // The answer is accepted but its `data` is text and not a record, so there is nothing to
    // replace the post with: the owner hears nothing and the menu still offers the same entry.
    fake.next('timeline/post_action', answer({ data: 'done' }));
    await openMenu();
    await choose('Turn off commenting');
    expect(onChanged).not.toHaveBeenCalled();
    await openMenu();
    expect(menuLabels()).toContain('Turn off commenting');
  });

  it.each([
    ['hides', {}, 'Hide from timeline', 'hide', 'Post hidden'],
    ['deletes after the confirmation', { can_manage: true }, 'Delete post', 'delete', 'Post deleted'],
  ])('%s, and the owner removes the post', async (_name, flags, entry, what, message) => {
    const { onRemoved, onChanged } = renderCard(basePost(flags));
    fake.next('timeline/post_action', answer({ message }));
    await openMenu();
    await choose(entry);
    // Only deletion asks first. Nothing may have been sent while the question is open; hiding
    // sends straight from the menu.
    if (what === 'delete') {
      expect(screen.getByText('Are you sure you want to delete this post?')).toBeTruthy();
      expect(fake.send).not.toHaveBeenCalled();
      await answerDialog('Delete');
    }
    expect(postActions()).toEqual([{ do: what, post_id: 7 }]);
    expect(snack()).toBe(message);
    // The owner gets the id as text, while the request body carries the number 7.
    expect(onRemoved).toHaveBeenCalledWith('7');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('deletes nothing when the confirmation is cancelled', async () => {
    const { onRemoved } = renderCard(basePost({ can_manage: true }));
    await openMenu();
    await choose('Delete post');
    await answerDialog('Cancel');
    expect(fake.send).not.toHaveBeenCalled();
    expect(onRemoved).not.toHaveBeenCalled();
  });

  // `arrange` is a function so that the answer is queued inside the running test; queued in the
  // table, it would be set up while the tests are still being collected.
  it.each([
    ['a refusal', () => fake.next('timeline/post_action', answer({ status: 'error', message: 'Only the author of this post can do that' }, 403)), 'Only the author of this post can do that'],
    [
      'no answer',
      () => {
        // Silences a single `console.error` call, leaving later ones visible.
        jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
        fake.next('timeline/post_action', noAnswer());
      },
      'Please check your internet connection',
    ],
  ])('shows the message of %s and leaves the card as it was', async (_name, arrange, message) => {
    const { onChanged, onRemoved } = renderCard(basePost());
    arrange();
    await openMenu();
    await choose('Hide from timeline');
    expect(snack()).toBe(message);
    expect(onRemoved).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    // The busy flag is down again.
    fake.next('timeline/post_action', answer({}));
    await openMenu();
    await choose('Save post');
    // Two sends, the failed hide and then the save: an action that fails must release the flag, or
    // the second press would be dropped.
    expect(fake.send).toHaveBeenCalledTimes(2);
  });

  it('drops a second action while one waits, but never holds back copy link or report', async () => {
    renderCard(basePost({ url: 'https://kovani.test/posts/7' }));
    // The held request keeps the first action waiting while the test tries the others.
    const pending = fake.hold('timeline/post_action');
    await openMenu();
    await choose('Save post');
    await openMenu();
    await choose('Hide from timeline');
    // Still one request: the hide was refused locally while the save was open. Copying and
    // reporting go through because neither uses this request.
    expect(fake.send).toHaveBeenCalledTimes(1);
    await openMenu();
    await choose('Copy link');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://kovani.test/posts/7');
    expect(snack()).toBe('Link copied');
    await openMenu();
    await choose('Report post');
    expect(showReportContentModal).toHaveBeenCalledWith('7', 'post');
    await act(async () => pending.answer(answer({ data: basePost({ i_save: true }) })));
    // Checked again after the answer, since a hide that had been queued instead of dropped would
    // be sent at this point.
    expect(postActions()).toEqual([{ do: 'save', post_id: 7 }]);
  });

  it('copies nothing for a post without an address', async () => {
    renderCard(basePost({ url: null }));
    await openMenu();
    await choose('Copy link');
    // With no address, neither the clipboard nor the snack bar is touched, which matches the early
    // return in `copyLink`.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
  });

  it('drops the answer when the card has gone', async () => {
    const { onChanged, onRemoved, unmount } = renderCard(basePost());
    const pending = fake.hold('timeline/post_action');
    await openMenu();
    await choose('Hide from timeline');
    // The card goes away between the request and its answer, so the late success must not reach
    // the owner or raise a message.
    unmount();
    await act(async () => pending.answer(answer({ message: 'Post hidden' })));
    expect(onRemoved).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
    expect(snack()).toBeNull();
  });
});

describe('sharing', () => {
  async function openShare() {
    fireEvent.press(button('Share'));
    await flush();
  }

  it('offers the timeline only when the post may be shared', async () => {
    const { unmount } = renderCard(basePost({ can_share: true }));
    await openShare();
    expect(screen.getByRole('button', { name: 'Share to your timeline' })).toBeTruthy();
    // An open sheet is not part of the card's own tree, so it is closed separately before the
    // second card is rendered; otherwise its entries could be found in the second half.
    act(() => closeAllModals());
    unmount();
    // The number 1 does not permit sharing to the timeline; the other two entries have no
    // condition and remain.
    renderCard(basePost({ can_share: 1 }));
    await openShare();
    expect(screen.queryByRole('button', { name: 'Share to your timeline' })).toBeNull();
    expect(button('Share via...')).toBeTruthy();
    expect(button('Copy link')).toBeTruthy();
  });

  it('re-shares with a message and counts the share when the service accepts', async () => {
    const { onChanged } = renderCard(basePost({ shares: '2' }));
    await openShare();
    await choose('Share to your timeline');
    fireEvent.changeText(screen.getByLabelText('Say something about this...'), 'Worth a read');
    // The answer's record is the newly made post, id 99. The expected change keeps id 7 and only
    // raises the count, from the text "2" to the number 3, so the answer must not replace the
    // shared post.
    fake.next('timeline/share', answer({ message: 'Post has been shared successfully', data: basePost({ post_id: 99 }) }));
    await answerDialog('Share');
    expect(fake.bodies('timeline/share')).toEqual([{ post_id: 7, message: 'Worth a read' }]);
    expect(snack()).toBe('Post has been shared successfully');
    expect(lastChange(onChanged)).toMatchObject({ post_id: 7, shares: 3 });
    expect(screen.getByText('3 shares')).toBeTruthy();
  });

  it('sends nothing when the message dialog is cancelled, and counts nothing on a refusal', async () => {
    const { onChanged } = renderCard(basePost());
    await openShare();
    await choose('Share to your timeline');
    await answerDialog('Cancel');
    expect(fake.send).not.toHaveBeenCalled();
    await openShare();
    await choose('Share to your timeline');
    fake.next('timeline/share', answer({ status: 'error', message: "This post can't be shared" }, 403));
    await answerDialog('Share');
    // Sharing without typing sends an empty message. Only null, the dialog's answer to "Cancel",
    // stops the request.
    expect(fake.bodies('timeline/share')).toEqual([{ post_id: 7, message: '' }]);
    expect(snack()).toBe("This post can't be shared");
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.queryByText(/share$|shares$/)).toBeNull();
  });

  it('hands the address to the device\'s share sheet and copies it', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    renderCard(basePost());
    await openShare();
    await choose('Share via...');
    expect(share).toHaveBeenCalledTimes(1);
    // Looks through the values and not at a named field, so the check holds whichever field
    // carries the address.
    expect(Object.values(share.mock.calls[0][0])).toContain('https://kovani.test/posts/7');
    await openShare();
    await choose('Copy link');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('https://kovani.test/posts/7');
    expect(snack()).toBe('Link copied');
  });
});

describe('reactions', () => {
  it('shows a tap at once, then takes the service\'s record', async () => {
    const post = basePost();
    const { onChanged } = renderCard(post);
    // Holding the answer exposes the state in between: the counts change on the tap, before the
    // service has replied.
    const pending = fake.hold('timeline/post_action');
    fireEvent.press(button('Like'));
    expect(lastChange(onChanged)).toEqual(applyReaction(post, 'like'));
    expect(button('Reactions 3')).toBeTruthy();
    expect(postActions()).toEqual([{ do: 'react', post_id: 7, reaction: 'like' }]);
    // The answer says 9 where the local guess was 3, which proves that the service's record
    // replaces the guess.
    await act(async () => pending.answer(answer({ data: basePost({ reactions: { like: 9 }, reactions_total: 9, i_react: true, i_reaction: 'like' }) })));
    expect(button('Reactions 9')).toBeTruthy();
  });

  it('rolls a refused reaction back exactly and shows the message', async () => {
    const post = basePost({ reactions: { like: 2, love: 1 }, reactions_total: 3, i_react: true, i_reaction: 'love' });
    const { onChanged } = renderCard(post);
    // Switching from one reaction to another takes two requests, answered in this order: the
    // "unreact" succeeds and the "react" is refused.
    fake.next('timeline/post_action', answer({}), answer({ status: 'error', message: 'Reactions are turned off for this post' }, 403));
    nativeMethods.measureInWindow.mockImplementation((callback: (x: number, y: number) => void) => callback(20, 400));
    fireEvent(button('Love'), 'longPress');
    fireEvent.press(button('Haha'));
    // Read before `flush`, so the new reaction is seen while the requests are still unanswered.
    expect(button('Haha')).toBeTruthy();
    await flush();
    expect(postActions()).toEqual([
      { do: 'unreact', post_id: 7, reaction: 'love' },
      { do: 'react', post_id: 7, reaction: 'haha' },
    ]);
    // `toBe` asks for the very same object: the rollback hands back the record held before the
    // tap, not one rebuilt by reversing the counts. That matters here because the first of the two
    // requests had succeeded.
    expect(lastChange(onChanged)).toBe(post);
    expect(button('Love')).toBeTruthy();
    expect(button('Reactions 3')).toBeTruthy();
    expect(snack()).toBe('Reactions are turned off for this post');
  });

  it('rolls back when no answer comes', async () => {
    const post = basePost();
    const { onChanged } = renderCard(post);
    jest.spyOn(console, 'error').mockImplementationOnce(() => undefined);
    // A lost connection is undone in the same way as a refusal, with the connection message in
    // place of the service's own.
    fake.next('timeline/post_action', noAnswer());
    fireEvent.press(button('Like'));
    await flush();
    expect(lastChange(onChanged)).toBe(post);
    expect(snack()).toBe('Please check your internet connection');
  });

  it('takes a reaction back with one "unreact" and keeps the optimistic change when the answer has no record', async () => {
    const post = basePost({ i_react: true, i_reaction: 'like' });
    const { onChanged } = renderCard(post);
    fake.next('timeline/post_action', answer({ data: null }));
    fireEvent.press(button('Like'));
    await flush();
    expect(postActions()).toEqual([{ do: 'unreact', post_id: 7, reaction: 'like' }]);
    // One call means only the optimistic change was reported. Without a record in the answer there
    // is no second update, and the total stays at the local result, 2 - 1 = 1.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(lastChange(onChanged)).toMatchObject({ i_react: false, i_reaction: null, reactions_total: 1 });
  });

  it.each([
    ['an empty i_reaction', ''],
    ['a null i_reaction', null],
  ])('treats i_react true with %s as no reaction: the button is not chosen and a tap likes', async (_case, iReaction) => {
    // `i_react` alone claims a reaction, but no usable name goes with it. Taking one away for it
    // would leave the total at 2 - 1 + 1 = 2, whereas the expected total is 3.
    const post = basePost({ i_react: true, i_reaction: iReaction, reactions: { like: 2 }, reactions_total: 2 });
    const { onChanged } = renderCard(post);
    fake.next('timeline/post_action', answer({}));
    expect(button('Like').props['aria-pressed']).toBe(false);
    fireEvent.press(button('Like'));
    await flush();
    expect(postActions()).toEqual([{ do: 'react', post_id: 7, reaction: 'like' }]);
    // No reaction was held, so none is taken from the counts.
    expect(lastChange(onChanged)).toMatchObject({ i_react: true, i_reaction: 'like', reactions: { like: 3 }, reactions_total: 3 });
  });

  it('sends nothing when the picker gives the reaction the member already gave', async () => {
    const { onChanged } = renderCard(basePost({ i_react: true, i_reaction: 'haha', reactions: { haha: 1 }, reactions_total: 1 }));
    nativeMethods.measureInWindow.mockImplementation((callback: (x: number, y: number) => void) => callback(20, 400));
    fireEvent(button('Haha'), 'longPress');
    // The card's own button is also called "Haha", so the last match is taken to press the one in
    // the picker.
    fireEvent.press(screen.getAllByRole('button', { name: 'Haha' }).at(-1)!);
    await flush();
    // Picking the reaction already held is neither a switch nor a removal, so there is no request
    // and no local change. A plain tap on the chosen button, by contrast, takes the reaction back.
    expect(fake.send).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
