/*
 * Renders the whole post screen with its modal and snack bar hosts against a scripted service, and
 * acts as a member would: pressing, typing, scrolling. It covers loading, locked posts, sending
 * comments and replies, drafts, paging and deletion. A case scripts the endpoints, renders, then
 * calls flush after each action so that the answers reach the screen before it looks. The last
 * group also keeps a small model of the service, the posted flag, so that counts and threads agree
 * between requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { JsonMap } from '@/api/values';
import { shownPost } from '@/features/timeline';
import { appProvider, kept, store } from '@/state';
import { closeAllModals, ModalHost } from '@/views/modal';
import { SnackBarHost } from '@/views/snackbar';
import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { PostScreen } from './PostScreen';
import { fake, noAnswer, ok, refused } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

// Jest moves these mocks above the imports, which is why the factories call require themselves.
// The list needs given measurements here, since the test renderer lays nothing out.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('@test/listLayout').measuredLayout());
jest.mock('@/api/client', () => require('@test/fakeService').transport());
// The navigation calls are replaced by mocks, so a case can look at the action sent without a real
// navigator.
jest.mock('@/routes/router', () => ({
  push: jest.fn(),
  pop: jest.fn(),
  canPop: () => true,
  navigationRef: { isReady: () => true, getRootState: jest.fn(), dispatch: jest.fn() },
}));
// Only the upload itself is replaced; UploadRefused stays the real class, so a check against it
// still meets the same class. The failure text is simply the error's message, which a case below
// expects on screen.
jest.mock('@/media/upload', () => ({
  uploadMedia: jest.fn(),
  uploadFailureText: (failure: Error) => failure.message,
  UploadRefused: jest.requireActual('@/media/upload/uploadTypes').UploadRefused,
}));
jest.mock('@/views/upload_options', () => ({ pickMedia: jest.fn() }));
jest.mock('@/features/report', () => ({ showReportContentModal: jest.fn() }));
jest.mock('expo-haptics', () => ({ impactAsync: jest.fn(async () => undefined), ImpactFeedbackStyle: { Light: 'light' } }));

/**
 * requireMock gives the same mock functions that the screen imports, so what is set or counted
 * here is what the screen uses.
 */
const { navigationRef } = jest.requireMock('@/routes/router') as { navigationRef: { getRootState: jest.Mock; dispatch: jest.Mock } };
const upload = {
  ...(jest.requireMock('@/media/upload') as { uploadMedia: jest.Mock }),
  ...(jest.requireMock('@/views/upload_options') as { pickMedia: jest.Mock }),
};

/**
 * An async act with nothing in it lets promises that are ready run on and React apply the updates
 * they cause.
 */
const flush = () => act(async () => undefined);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Reads the message from the controller rather than the tree; null means that no bar is showing.
 */
const snack = () => currentSnackBar()?.message ?? null;

/**
 * A complete post that the cases adjust: extra is spread last, so post({ comments: 2 }) replaces
 * the count of 1.
 */
function post(extra: JsonMap = {}): JsonMap {
  return {
    post_id: 7,
    author: { type: 'user', id: 3, name: 'Aylin Yildiz', picture: null },
    time: '2024-03-05 10:00:00',
    text: 'Hello there',
    reactions: {},
    reactions_total: 0,
    comments: 1,
    shares: 0,
    can_manage: false,
    comments_disabled: false,
    ...extra,
  };
}

/**
 * The author is the same for all comments, hence the "Replying to Lena Schmidt" that the cases
 * look for.
 */
const comment = (id: number, text: string, extra: JsonMap = {}): JsonMap => ({
  comment_id: id,
  author: { type: 'user', id: 4, name: 'Lena Schmidt' },
  text,
  time: '2024-03-05 10:00:00',
  replies: 0,
  ...extra,
});

/**
 * Dialogs and snack bars are drawn by the hosts, so they are rendered beside the screen. The route
 * key matches the one in the mocked navigation state.
 */
function renderScreen(params: JsonMap) {
  return render(
    <>
      <PostScreen route={{ key: 'post-screen', name: 'PostRoute', params } as never} navigation={{} as never} />
      <ModalHost />
      <SnackBarHost />
    </>,
  );
}

beforeEach(async () => {
  store.set(appProvider, { status: 'value', value: { system: {}, user: { user_id: '1', user_picture: 'https://kovani.test/me.jpg' } } });
  // Nothing left in the outbox by another case.
  await kept.forget();
  // A request that no case has scripted is refused with its endpoint's name, which makes a
  // forgotten answer easy to find.
  fake.otherwise((call) => refused(`no answer for ${call.endpoint}`));
  upload.pickMedia.mockReset();
  upload.uploadMedia.mockReset();
  navigationRef.dispatch.mockClear();
  // The post screen is the last of two routes, so there is a screen to go back to.
  navigationRef.getRootState.mockReturnValue({ key: 'root', routes: [{ key: 'main' }, { key: 'post-screen' }] });
});
afterEach(() => {
  // Closing them can update the hosts while they are mounted, so it runs inside act. A dialog or
  // bar left open would otherwise carry over to the next case.
  act(() => {
    closeAllModals();
    hideCurrentSnackBar();
  });
});

describe('PostScreen', () => {
  it("shows the service's message when the post cannot be loaded and none was passed", async () => {
    fake.on({ 'timeline/post': refused("This post doesn't exist or you can't see it", 404), 'timeline/comments': refused('x', 404) });
    renderScreen({ postId: '99' });
    await flush();
    expect(screen.getByText("This post doesn't exist or you can't see it")).toBeTruthy();
    expect(screen.queryByTestId('comment-composer')).toBeNull();
  });

  it('shows a passed post at once and keeps it, without a message, when the reload fails', async () => {
    const logged = catchLoggedErrors();
    fake.on({ 'timeline/post': noAnswer(), 'timeline/comments': ok([]) });
    // The post is looked for before any flush, so it can only come from the route's parameters.
    renderScreen({ postId: '7', post: post() });
    expect(screen.getByText('Hello there')).toBeTruthy();
    await flush();
    expect(screen.getByText('Hello there')).toBeTruthy();
    expect(screen.getByText('No comments yet, be the first!')).toBeTruthy();
    expect(snack()).toBeNull();
    expect(logged()).toEqual([expect.stringContaining('API error [timeline/post]: Network request failed')]);
  });

  it('shows a locked post alone: no heading, no list, no composer', async () => {
    // The service does offer a comment here, so the absence of 'Hidden' shows that the screen
    // holds it back, not that there was none.
    fake.on({ 'timeline/post': ok(post({ locked: true, locked_text: 'Members only' })), 'timeline/comments': ok([comment(1, 'Hidden')]) });
    renderScreen({ postId: '7', post: post({ locked: true, locked_text: 'Members only' }) });
    await flush();
    expect(screen.getByText('Members only')).toBeTruthy();
    expect(screen.queryByText('Comments')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.queryByTestId('comment-composer')).toBeNull();
  });

  // The last column says whether commenting is closed. The same post differs only in who may
  // manage it.
  it.each([
    ['closed to a member who does not manage the post', false, true],
    ['open to the manager', true, false],
  ])('with comments off, commenting is %s', async (_name, canManage, closed) => {
    const record = post({ comments_disabled: true, can_manage: canManage });
    // One comment is needed: without it there would be no Reply button in either case, and the
    // last check would prove nothing.
    fake.on({ 'timeline/post': ok(record), 'timeline/comments': ok([comment(1, 'Earlier')]) });
    renderScreen({ postId: '7', post: record });
    await flush();
    // The three checks move together: the notice is present exactly when the composer and the
    // Reply button are missing.
    expect(screen.queryByText('Commenting has been turned off for this post') !== null).toBe(closed);
    expect(screen.queryByTestId('comment-composer') === null).toBe(closed);
    expect(screen.queryByRole('button', { name: 'Reply' }) === null).toBe(closed);
  });

  it('frees the box at once; a comment that found no connection waits as not sent with its photo and reply target, and goes out with them', async () => {
    upload.pickMedia.mockResolvedValue({ kind: 'picked', files: [{ uri: 'blob:photo', name: 'p.jpg', source: { uri: 'blob:photo' } }] });
    upload.uploadMedia.mockResolvedValue('photos/2024/p.jpg');
    const logged = catchLoggedErrors();
    fake.on({
      'timeline/post': ok(post()),
      'timeline/comments': ok([comment(1, 'First comment')]),
      'timeline/replies': ok([]),
      'timeline/comment': ok(comment(2, 'Thanks!')),
    });
    // Holds for the next comment request only; the one after it gets the standing answer above,
    // which is how the second attempt succeeds.
    fake.next('timeline/comment', noAnswer());
    renderScreen({ postId: '7', post: post() });
    await flush();
    fireEvent.press(button('Reply'));
    expect(screen.getByText('Replying to Lena Schmidt')).toBeTruthy();
    fireEvent.press(button('Add a photo'));
    await flush();
    // The spaces around the text are deliberate: the waiting comment and the body sent later must
    // hold 'Thanks!' without them.
    fireEvent.changeText(screen.getByLabelText('Write a reply...'), '  Thanks!  ');
    fireEvent.press(button('Send'));
    await flush();
    // The box is empty and its label is back to writing a comment, so the reply target has left
    // the box as well.
    expect(screen.getByLabelText('Write a comment...').props.value).toBe('');
    expect(screen.queryByTestId('comment-photo-preview')).toBeNull();
    // Looks inside the waiting comment, to show that the text, the target and the state all belong
    // to it.
    const pending = screen.getByTestId('pending-comment');
    expect(within(pending).getByText('Thanks!')).toBeTruthy();
    expect(within(pending).getByText('Replying to Lena Schmidt')).toBeTruthy();
    expect(within(pending).getByText('Not sent')).toBeTruthy();
    expect(logged()).toEqual([expect.stringContaining('API error [timeline/comment]: Network request failed')]);

    // Its fate was unknown: the thread is looked at first, then it is sent with everything.
    fireEvent.press(within(pending).getByRole('button', { name: 'Try again' }));
    await flush();
    // The target is comment 1, not post 7, and the photo is the path that the upload gave, not the
    // local file.
    expect(fake.bodies('timeline/comment').at(-1)).toEqual({ handle: 'comment', id: 1, message: 'Thanks!', photo: 'photos/2024/p.jpg' });
    expect(screen.queryByTestId('pending-comment')).toBeNull();
    expect(screen.getByText('Thanks!')).toBeTruthy();
    // The post's count rises by one, in the copy every card of the post draws.
    expect(shownPost('7', null)?.comments).toBe(2);
  });

  it('sends nothing with neither text nor photo, and a refused upload keeps the comment for the member', async () => {
    upload.pickMedia.mockResolvedValue({ kind: 'picked', files: [{ uri: 'blob:photo', name: 'p.jpg', source: { uri: 'blob:photo' } }] });
    upload.uploadMedia.mockRejectedValue(new Error('This file is too big'));
    fake.on({ 'timeline/post': ok(post()), 'timeline/comments': ok([]) });
    renderScreen({ postId: '7', post: post() });
    await flush();
    fireEvent.changeText(screen.getByLabelText('Write a comment...'), '   ');
    // Three blanks and no photo make nothing to send, so neither a request nor a waiting comment
    // may appear.
    fireEvent.press(button('Send'));
    await flush();
    expect(fake.bodies('timeline/comment')).toEqual([]);
    expect(screen.queryByTestId('pending-comment')).toBeNull();
    fireEvent.press(button('Add a photo'));
    await flush();
    fireEvent.press(button('Send'));
    await flush();
    // The upload comes before the comment request. When it is refused, the comment stays on screen
    // with the reason, and the service has still received no comment.
    expect(within(screen.getByTestId('pending-comment')).getByText('Not sent: This file is too big')).toBeTruthy();
    expect(fake.bodies('timeline/comment')).toEqual([]);
  });

  it('says "Permission denied" when the gallery cannot be opened', async () => {
    upload.pickMedia.mockResolvedValue({ kind: 'denied' });
    fake.on({ 'timeline/post': ok(post()), 'timeline/comments': ok([]) });
    renderScreen({ postId: '7', post: post() });
    await flush();
    fireEvent.press(button('Add a photo'));
    await flush();
    expect(snack()).toBe('Permission denied');
  });

  it('a new comment joins the list; a page that repeats comments adds only the new ones; an empty page ends paging', async () => {
    // Page 0 holds comments 1 and 2, page 1 repeats 2 and adds 3, and page 2 is empty. Four
    // comments arrive but three are different, so three rows are expected.
    const pages = [[comment(1, 'One'), comment(2, 'Two')], [comment(2, 'Two'), comment(3, 'Three')], []];
    fake.on({
      'timeline/post': ok(post()),
      'timeline/comments': ({ query }) => ok(pages[Number(query?.offset)] ?? []),
      'timeline/comment': ok(comment(9, 'Newest')),
    });
    renderScreen({ postId: '7', post: post() });
    await flush();
    // Near the end of a short list: the next page, twice.
    const nearEnd = { nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 400, height: 600 }, layoutMeasurement: { width: 400, height: 900 } } };
    // The first scroll brings page 1 and the second the empty page 2. The third must ask for
    // nothing, so the offsets end at '2'.
    for (let i = 0; i < 3; i++) {
      fireEvent.scroll(screen.getByTestId('comments-scroll'), nearEnd);
      await flush();
    }
    expect(fake.queries('timeline/comments').map((query) => query?.offset)).toEqual(['0', '1', '2']);
    expect(screen.getAllByTestId('comment-row')).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Write a comment...'), 'Newest');
    fireEvent.press(button('Send'));
    await flush();
    // The list view recycles cells, so the tree's order is not the list's: the count and the text tell.
    expect(screen.getAllByTestId('comment-row')).toHaveLength(4);
    expect(screen.getByText('Newest')).toBeTruthy();
  });

  it('keeps the comment being written when the screen is left, and finds it on coming back', async () => {
    // No other case opens post 8, so the draft of this one stays apart from theirs.
    const other = post({ post_id: 8 });
    fake.on({ 'timeline/post': ok(other), 'timeline/comments': ok([comment(1, 'First comment')]), 'timeline/comment': ok(comment(3, 'Half a thought')) });
    const first = renderScreen({ postId: '8', post: other });
    await flush();
    fireEvent.press(button('Reply'));
    fireEvent.changeText(screen.getByLabelText('Write a reply...'), 'Half a thought');
    first.unmount();

    // A new tree shares no component state with the one that was left, so the text and the reply
    // target must have been kept outside it.
    const second = renderScreen({ postId: '8', post: other });
    await flush();
    expect(screen.getByLabelText('Write a reply...').props.value).toBe('Half a thought');
    expect(screen.getByText('Replying to Lena Schmidt')).toBeTruthy();
    // Sent, it is no draft any more.
    fireEvent.press(button('Send'));
    await flush();
    second.unmount();
    renderScreen({ postId: '8', post: other });
    await flush();
    // The label for a plain comment shows that the reply target has gone along with the text.
    expect(screen.getByLabelText('Write a comment...').props.value).toBe('');
  });

  it('closes once when its post is deleted there', async () => {
    const mine = post({ can_manage: true });
    // The deletion is answered with success and no data, which must be enough for the screen to
    // close.
    fake.on({ 'timeline/post': ok(mine), 'timeline/comments': ok([]), 'timeline/post_action': ok(null) });
    renderScreen({ postId: '7', post: mine });
    await flush();
    fireEvent.press(screen.getAllByRole('button', { name: 'More options' })[0]);
    await flush();
    fireEvent.press(button('Delete post'));
    await flush();
    // The last button of that name is pressed, as the name alone may match more than one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete' }).at(-1)!);
    await flush();
    // A deletion could reach the screen by more than one way, and a second GO_BACK would close the
    // screen beneath too. The source key ties the action to this route.
    expect(navigationRef.dispatch).toHaveBeenCalledTimes(1);
    expect(navigationRef.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'GO_BACK', source: 'post-screen' }));
  });
});

// A thread the member replies to keeps every reply and its count: the one posted here counts
// among the comment's replies, whether it is posted before or after the thread is opened,
// deleted again, or brought back by the comments coming again.
describe('PostScreen: replying in a thread', () => {
  // The service's thread has one reply from before; the member's own is the only one that carries
  // can_delete, as the deleting step needs.
  const earlier = comment(5, 'Earlier reply');
  const mine = comment(9, 'My reply', { can_delete: true });
  // Stands for what the service has stored: true once the reply is posted, false again after its
  // deletion.
  let posted = false;

  // Named actions that the table puts together in different orders. Each one waits for its
  // answers, so the next finds the screen settled.
  const steps: Record<string, () => Promise<void>> = {
    reply: async () => {
      // Reply is pressed inside the first comment's row, because reply rows can have buttons of
      // the same name.
      fireEvent.press(within(screen.getAllByTestId('comment-row')[0]).getAllByRole('button', { name: 'Reply' })[0]);
      fireEvent.changeText(screen.getByLabelText('Write a reply...'), 'My reply');
      fireEvent.press(button('Send'));
      await flush();
    },
    open: async () => {
      fireEvent.press(screen.getByRole('button', { name: /^View/ }));
      await flush();
    },
    'delete mine': async () => {
      // The row is found by its text, not its place, since the earlier reply may stand before it.
      const row = screen.getAllByTestId('reply-row').find((r) => within(r).queryByText('My reply'))!;
      fireEvent.press(within(row).getByRole('button', { name: 'More options' }));
      await flush();
      fireEvent.press(button('Delete'));
      await flush();
      // The name 'Delete' was already used in the menu, so the search is kept to the dialog.
      fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Delete' }));
      await flush();
    },
    'sort again': async () => {
      // Chooses an order again so that the comments are asked for anew, now with the count the
      // service holds at that time.
      fireEvent.press(button('Most recent'));
      await flush();
      fireEvent.press(screen.getByText('Top comments'));
      await flush();
    },
  };

  // The link counts the replies not shown. After posting to an unopened thread there are two, one
  // of them on screen, so it says 1. Opening the thread shows both and removes the link. Deleting
  // the new one leaves the earlier reply alone, still unopened, so the link says 1 again.
  it.each([
    ['a reply posted to an unopened thread', ['reply'], ['My reply'], 'View 1 reply'],
    ['then opening it', ['reply', 'open'], ['Earlier reply', 'My reply'], null],
    ['a reply posted to an opened thread', ['open', 'reply'], ['Earlier reply', 'My reply'], null],
    ['a reply posted, then deleted', ['reply', 'delete mine'], [], 'View 1 reply'],
    ['a reply posted, then the comments loaded again', ['reply', 'sort again'], ['My reply'], 'View 1 reply'],
    ['the comments loaded again, then the thread opened', ['reply', 'sort again', 'open'], ['Earlier reply', 'My reply'], null],
  ])('%s', async (_name, actions, replies, link) => {
    posted = false;
    // Most answers are functions, so they read posted when the request comes, not when the case
    // starts. The comma forms change the flag and then give the answer, so later requests see the
    // change.
    fake.on({
      'timeline/post': ok(post({ comments: 2 })),
      'timeline/comments': () => ok([comment(1, 'First comment', { replies: posted ? 2 : 1 })]),
      'timeline/replies': () => ok(posted ? [earlier, mine] : [earlier]),
      'timeline/comment': () => ((posted = true), ok(mine)),
      'timeline/comment_action': () => ((posted = false), ok({ removed: 1 })),
    });
    renderScreen({ postId: '7', post: post({ comments: 2 }) });
    await flush();
    // The steps run one after another, since each presses what the one before it left on screen.
    for (const action of actions) await steps[action]();
    // The pattern is case-sensitive: it finds 'Earlier reply' and 'My reply' but not the label
    // 'Reply'. Children may be a string or an array, which flat evens out.
    const shown = screen.queryAllByTestId('reply-row').map((row) => within(row).getByText(/reply/).props.children);
    expect(shown.flat()).toEqual(replies);
    expect(screen.queryByText(/^View \d/)?.props.children ?? null).toBe(link);
  });

  it('keeps a reaction given to the comment before replying to it', async () => {
    // The system map is otherwise empty in these cases; this one needs a reaction that the service
    // defines.
    store.set(appProvider, { status: 'value', value: { system: { reactions: { 1: { reaction: 'like', title: 'Like', color: '#1e8bd2' } } }, user: {} } });
    // The loaded comment has 2 likes and the answer to the reaction has 3. Were the row rebuilt
    // from the loaded record when the reply is posted, it would fall back to 2.
    fake.on({
      'timeline/post': ok(post()),
      'timeline/comments': ok([comment(1, 'First comment', { replies: 1, reactions: { like: 2 }, reactions_total: 2 })]),
      'timeline/comment_action': ok(comment(1, 'First comment', { replies: 1, i_react: true, i_reaction: 'like', reactions: { like: 3 }, reactions_total: 3 })),
      'timeline/comment': ok(mine),
    });
    renderScreen({ postId: '7', post: post() });
    await flush();
    // A function, so that each check looks the row up again after the screen has changed.
    const row = () => screen.getAllByTestId('comment-row')[0];
    fireEvent.press(within(row()).getAllByRole('button', { name: 'Like' })[0]);
    await flush();
    expect(within(row()).getByText('3')).toBeTruthy();
    await steps.reply();
    expect(within(row()).getByText('3')).toBeTruthy();
    expect(screen.getByText('View 1 reply')).toBeTruthy();
  });
});
