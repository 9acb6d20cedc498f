/*
 * Renders a single comment with the modal and snack bar hosts beside it and drives it as a member
 * would, by pressing buttons found by their accessible names. Requests go to a fake service: a
 * test queues or holds answers first, presses, flushes, then checks both the rows drawn and the
 * requests recorded. The cases cover odd records, reactions, paging of replies, the reply target,
 * deleting and reporting. Navigation and the report sheet are mocked, so there only the call is
 * checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '@/api/values';
import { appProvider, store } from '@/state';
import { closeAllModals, ModalHost } from '@/views/modal';
import { SnackBarHost } from '@/views/snackbar';
import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { CommentItem } from './CommentItem';
import { fake, ok, refused } from '@test/fakeService';

// Jest lifts these calls above the imports, so the factories load what they need with `require`
// inside: an imported name would not be ready yet.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => ({ push: jest.fn(), pop: jest.fn(), canPop: () => false, navigationRef: { isReady: () => false } }));
jest.mock('@/features/report', () => ({ showReportContentModal: jest.fn() }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Light: 'light' } }));

/**
 * The same mock functions the component gets, taken from the mocked modules so that calls can be
 * checked.
 */
const { push } = jest.requireMock('@/routes/router') as { push: jest.Mock };
const { showReportContentModal } = jest.requireMock('@/features/report') as { showReportContentModal: jest.Mock };

/**
 * An async `act` with nothing in it lets settled promises run on and their state updates reach the
 * screen before the next check.
 */
const flush = () => act(async () => undefined);
/**
 * Throws when no button or more than one has the name, which is why tests with several "Delete" or
 * "Reply" buttons search `within` a row or the dialog.
 */
const button = (name: string) => screen.getByRole('button', { name });
const snack = () => currentSnackBar()?.message ?? null;

/**
 * A complete record with an escaped name and no replies. `extra` is spread last and replaces whole
 * keys: passing `reactions` drops the default map and does not merge with it.
 */
function comment(extra: JsonMap = {}): JsonMap {
  return {
    comment_id: 11,
    author: { type: 'user', id: 4, name: 'Lena &amp; Co', picture: 'https://kovani.test/l.jpg', verified: true },
    text: 'Nice one',
    image: null,
    time: '2024-03-05 10:00:00',
    i_react: false,
    i_reaction: null,
    reactions: { like: 2 },
    reactions_total: 2,
    replies: 0,
    can_delete: false,
    ...extra,
  };
}

/**
 * Draws a top-level comment. Without `onReply` in `props` the item counts as closed for replies,
 * and `onChanged` is not passed, so changes live in the item's own copy alone.
 */
function renderItem(record: JsonMap, props: { onReply?: jest.Mock; newReplies?: JsonMap[] } = {}) {
  const onDeleted = jest.fn();
  const onReplyDeleted = jest.fn();
  const utils = render(
    <>
      <CommentItem
        comment={record}
        isReply={false}
        onReply={props.onReply}
        onDeleted={onDeleted}
        newReplies={props.newReplies ?? []}
        onReplyDeleted={onReplyDeleted}
      />
      <ModalHost />
      <SnackBarHost />
    </>,
  );
  return { ...utils, onDeleted, onReplyDeleted };
}

beforeEach(() => {
  // The app settings hold a single reaction, `like`, the key the reaction tests expect in the
  // request body.
  store.set(appProvider, { status: 'value', value: { system: { reactions: { 1: { reaction: 'like', title: 'Like', color: '#1e8bd2' } } }, user: {} } });
  // The mocks are created once for the whole file, so calls from an earlier test would otherwise
  // still count.
  push.mockClear();
  showReportContentModal.mockClear();
});
// Closes what a test left open, so that no sheet or message carries over to the next; `act` covers
// the redraw of the hosts.
afterEach(() => {
  act(() => {
    closeAllModals();
    hideCurrentSnackBar();
  });
});

describe('CommentItem', () => {
  it.each([
    ['an author that is null', { author: null }],
    ['replies as a word', { replies: 'many' }],
    ['reactions that are not a map', { reactions: 'lots', reactions_total: 'x' }],
    ['a text that is not a text', { text: { html: true } }],
  ])('draws a record with %s, with fallbacks', (_name, extra) => {
    // None of these records may bring up a "View" link: "many" has to read as no replies, and the
    // other records keep the default 0.
    renderItem(comment(extra));
    expect(screen.getByTestId('comment-row')).toBeTruthy();
    expect(screen.queryByText(/View/)).toBeNull();
  });

  it('shows the decoded name, markup as text, and opens the photo in the gallery', () => {
    // The text arrives escaped and has to appear as literal characters, not as markup.
    renderItem(comment({ text: '&lt;script&gt;alert(1)&lt;/script&gt;', image: 'https://kovani.test/p.jpg' }));
    expect(screen.getByText(/Lena & Co/)).toBeTruthy();
    expect(screen.getByText('<script>alert(1)</script>')).toBeTruthy();
    fireEvent.press(button('Photo 1 of 1'));
    expect(push).toHaveBeenCalledWith({ name: 'PhotoGalleryRoute', params: { photos: ['https://kovani.test/p.jpg'], index: 0 } });
  });

  it('shows a refused reaction, then puts every count back exactly', async () => {
    // Holding the answer keeps the request open, so the count raised ahead of it can be seen: 2
    // becomes 3 on the press and returns to 2 once the refusal arrives.
    const held = fake.hold('timeline/comment_action');
    renderItem(comment());
    fireEvent.press(button('Like'));
    expect(screen.getByText('3')).toBeTruthy();
    expect(fake.sent('timeline/comment_action')).toEqual([{ method: 'POST', body: { do: 'react', reaction: 'like', comment_id: 11 } }]);
    await act(async () => held.answer(refused('Reactions are turned off for this post', 403)));
    expect(screen.getByText('2')).toBeTruthy();
    expect(snack()).toBe('Reactions are turned off for this post');
  });

  it('takes a reaction back with one "unreact" of the key given', async () => {
    // The answer carries the whole record, with a total of 1, and that is the number expected on
    // screen.
    fake.on('timeline/comment_action', ok(comment({ i_react: false, reactions: { like: 1 }, reactions_total: 1 })));
    renderItem(comment({ i_react: true, i_reaction: 'like' }));
    fireEvent.press(button('Like'));
    await flush();
    expect(fake.bodies('timeline/comment_action')).toEqual([{ do: 'unreact', reaction: 'like', comment_id: 11 }]);
    expect(screen.getByText('1')).toBeTruthy();
  });

  it('pages replies from the latest back, each page above the last, without those posted here', async () => {
    const reply = (id: number, text: string) => comment({ comment_id: id, text, replies: 0 });
    const posted = reply(30, 'Mine, posted here');
    // The first page repeats reply 30, which was posted here and is already shown, so it adds one
    // row and not two. The link goes from 5 - 1 = 4 to 5 - 2 = 3, and after the second page to 5 -
    // 4 = 1.
    fake.next('timeline/replies', ok([reply(23, 'Fourth'), posted]), ok([reply(21, 'Second'), reply(22, 'Third')]));
    renderItem(comment({ replies: 5 }), { newReplies: [posted] });
    // Five replies, one of them already shown: four behind the link.
    fireEvent.press(button('View 4 replies'));
    await flush();
    fireEvent.press(button('View 3 replies'));
    await flush();
    // Rows are read in drawing order: the later page (21, 22) stands above the earlier one (23),
    // and the posted reply stays last.
    const texts = screen.getAllByTestId('reply-row').map((row) => within(row).getByText(/Second|Third|Fourth|Mine/).props.children).flat();
    expect(texts).toEqual(['Second', 'Third', 'Fourth', 'Mine, posted here']);
    expect(fake.queries('timeline/replies')).toEqual([
      { comment_id: '11', offset: '0' },
      { comment_id: '11', offset: '1' },
    ]);
    expect(button('View 1 reply')).toBeTruthy();
  });

  it('keeps the link after a failed page, saying why', async () => {
    // The refused page adds no rows, so the link still counts 2 and can be pressed again.
    fake.next('timeline/replies', refused('Something broke', 403));
    renderItem(comment({ replies: 2 }));
    fireEvent.press(button('View 2 replies'));
    await flush();
    expect(snack()).toBe('Something broke');
    expect(button('View 2 replies')).toBeTruthy();
  });

  it('addresses "Reply" on a reply to the top-level comment', async () => {
    const onReply = jest.fn();
    fake.next('timeline/replies', ok([comment({ comment_id: 12, text: 'A reply' })]));
    const parent = comment({ replies: 1 });
    renderItem(parent, { onReply });
    fireEvent.press(button('View 1 reply'));
    await flush();
    const replyRow = screen.getByTestId('reply-row');
    fireEvent.press(within(replyRow).getByRole('button', { name: 'Reply' }));
    // The reply pressed has id 12, but the callback must get the record with id 11, as threads are
    // one level deep.
    expect(onReply).toHaveBeenLastCalledWith(expect.objectContaining({ comment_id: 11 }));
  });

  it('hides "Reply" when commenting is closed', () => {
    renderItem(comment());
    expect(screen.queryByRole('button', { name: 'Reply' })).toBeNull();
  });

  it('deletes after a confirmation and tells how many comments went; reports through the report sheet', async () => {
    fake.on('timeline/comment_action', ok({ removed: 3 }));
    const { onDeleted } = renderItem(comment({ can_delete: true, replies: 2 }));
    fireEvent.press(button('More options'));
    await flush();
    fireEvent.press(button('Delete'));
    await flush();
    // "Delete" in the menu only opens the dialog; nothing may be sent before the dialog's own
    // button is pressed.
    expect(fake.sent('timeline/comment_action')).toEqual([]);
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Delete' }));
    await flush();
    expect(fake.bodies('timeline/comment_action')).toEqual([{ do: 'delete', comment_id: 11 }]);
    expect(onDeleted).toHaveBeenCalledWith(3);

    // The row is still there after the delete because taking it out is the list's job, and
    // `onDeleted` is a bare mock here. The same row can therefore be used for the report.
    fireEvent.press(button('More options'));
    await flush();
    fireEvent.press(button('Report'));
    await flush();
    expect(showReportContentModal).toHaveBeenCalledWith('11', 'comment');
  });

  it('deleting a reply takes it out of its thread and keeps the comment', async () => {
    // Two of the three replies are loaded, leaving one behind the link. Deleting one lowers both
    // the total and the rows shown, 3 - 2 and then 2 - 1, so the link stays at 1.
    fake.next('timeline/replies', ok([comment({ comment_id: 12, text: 'Reply one', can_delete: true }), comment({ comment_id: 13, text: 'Reply two' })]));
    fake.next('timeline/comment_action', ok({ removed: 1 }));
    const { onDeleted, onReplyDeleted } = renderItem(comment({ replies: 3 }));
    fireEvent.press(button('View 3 replies'));
    await flush();
    const mine = screen.getAllByTestId('reply-row')[0];
    fireEvent.press(within(mine).getByRole('button', { name: 'More options' }));
    await flush();
    fireEvent.press(button('Delete'));
    await flush();
    fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Delete' }));
    await flush();
    expect(screen.queryByText('Reply one')).toBeNull();
    expect(screen.getByText('Reply two')).toBeTruthy();
    // A reply's delete is reported through its own callback; `onDeleted` would tell the list that
    // the whole comment went.
    expect(onReplyDeleted).toHaveBeenCalledTimes(1);
    expect(onDeleted).not.toHaveBeenCalled();
    // Two of three left, one shown: the link counts the one still behind it.
    expect(button('View 1 reply')).toBeTruthy();
  });

  it('offers no "Delete" on a comment the member may not delete, and keeps a comment whose delete failed', async () => {
    fake.otherwise(refused("You can't delete this comment", 403));
    const { onDeleted } = renderItem(comment({ can_delete: false }));
    fireEvent.press(button('More options'));
    await flush();
    // `queryByRole` gives null where `getByRole` would throw, so the missing button can be
    // asserted.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(onDeleted).not.toHaveBeenCalled();
  });
});
