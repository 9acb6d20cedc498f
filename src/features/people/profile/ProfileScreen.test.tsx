/*
 * Drives the profile screen through loading, connection actions, blocking and reloading, with the
 * transport, router and app lifecycle under the test's control. Answers are queued before the step
 * that asks for them, and the requests sent are then compared with what the screen shows. The
 * mocks and the modal and snack bar hosts outlive a single test, so they are reset or closed
 * around each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { UserNotifier } from '@/state';
import { AppLayerFeedback, closeAllModals, hideCurrentSnackBar, ModalHost } from '@/views';
import { ProfileScreen } from './ProfileScreen';
import { fake, ok, refused } from '@test/fakeService';

jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => ({ push: jest.fn(), pop: jest.fn(), canPop: () => true }));
// The posts below the header are the posts list's own business; here it only shows its header.
jest.mock('@/features/timeline', () => {
  // Jest lifts `jest.mock` above the imports, so the factory has to require what it uses.
  const { View } = require('react-native');
  return {
    removePostsOf: jest.fn(),
    // The empty text is exposed as an accessibility label, which lets a test check it without
    // drawing any posts.
    PostsList: ({ headerItems, emptyText }: { headerItems: React.ReactNode[]; emptyText: string }) => (
      <View accessibilityLabel={emptyText}>{headerItems}</View>
    ),
  };
});

// Coming back to the app is the test's to announce.
const mockReturns = new Set<() => void>();
// Jest lets a factory refer to an outside variable only if its name starts with `mock`. The set is
// read when the screen subscribes, by which time it has been created.
jest.mock('@/platform/appLifecycle', () => ({
  onLifecycle: () => () => undefined,
  // Hands back an unsubscribe function, as the screen's effect returns it for cleanup; an
  // unmounted screen thus leaves the set.
  onReturn: (listener: () => void) => {
    mockReturns.add(listener);
    return () => mockReturns.delete(listener);
  },
}));
// Only `refreshApp` is replaced; the rest of the module stays real.
jest.mock('@/state/appProvider', () => ({ ...jest.requireActual('@/state/appProvider'), refreshApp: jest.fn(async () => true) }));

const { refreshApp } = jest.requireMock('@/state/appProvider') as { refreshApp: jest.Mock };
const { push, pop } = jest.requireMock('@/routes/router') as { push: jest.Mock; pop: jest.Mock };
const { removePostsOf } = jest.requireMock('@/features/timeline') as { removePostsOf: jest.Mock };

/**
 * The name is stored with an HTML entity and the count as a string, so the tests also cover how
 * the record is read: 'Ana &amp; Co' has to appear as 'Ana & Co'.
 */
const record = (flags: Record<string, unknown> = {}) => ({
  user_id: 42,
  name: 'Ana &amp; Co',
  user_name: 'ana',
  picture: 'https://site.test/ana.png',
  posts_count: '3',
  friends_enabled: true,
  ...flags,
});

/**
 * The menu sheet, the block confirmation and the short messages appear outside the screen itself,
 * so their hosts are rendered beside it.
 */
function show(params: object = { userId: '42' }) {
  render(
    <>
      <ProfileScreen route={{ params }} />
      <ModalHost />
      <AppLayerFeedback />
    </>,
  );
}

beforeEach(() => {
  push.mockReset();
  pop.mockReset();
});
afterEach(() => {
  act(() => closeAllModals());
  hideCurrentSnackBar();
});

describe('profile screen', () => {
  it('shows a failed load with "Try again", which loads again', async () => {
    // Used in order: the refusal answers the opening load, the record answers "Try again".
    fake.next('timeline/profile', refused('This profile is not available', 403), ok(record()));
    show();
    expect(await screen.findByText('This profile is not available')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('button', { name: 'Add friend' })).toBeTruthy();
    expect(fake.queries('timeline/profile')[0]).toEqual({ user_id: '42' });
  });

  it('a request from the member: Accept, Decline, Follow and Message; a refused action keeps the controls', async () => {
    fake.next('timeline/profile', ok(record({ he_request: true })));
    show();
    await screen.findByRole('button', { name: 'Accept' });
    for (const name of ['Decline', 'Follow', 'Message']) expect(screen.getByRole('button', { name })).toBeTruthy();
    fake.next('user/connect', refused('There is no friend request to answer', 403));
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(await screen.findByText('There is no friend request to answer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(fake.sent('user/connect')).toEqual([{ method: 'POST', body: { do: 'friend-accept', id: '42', uid: '0' } }]);
    // One profile load and one refused action make two requests. A third would mean that the
    // refusal had loaded the profile again.
    expect(fake.send).toHaveBeenCalledTimes(2);
  });

  it('a successful action loads the profile again; "Message" opens the conversation with the member', async () => {
    // The second record answers the reload after the action. "Following" appears because of its
    // `i_follow`, not through a change made on the screen.
    fake.next('timeline/profile', ok(record()), ok(record({ i_follow: true })));
    fake.next('user/connect', ok({}));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Follow' }));
    expect(await screen.findByRole('button', { name: 'Following' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Message' }));
    expect(push).toHaveBeenCalledWith({
      name: 'ConversationRoute',
      params: { userId: '42', user: expect.objectContaining({ user_id: '42', user_fullname: 'Ana & Co', user_verified: '0' }) },
    });
  });

  it('while a connection request is in flight the controls are disabled, "Message" is not, and nothing more is sent', async () => {
    fake.next('timeline/profile', ok(record()));
    show();
    // Keeps the request open until `held.answer`, so the disabled state can be observed in
    // between.
    const held = fake.hold('user/connect');
    fireEvent.press(await screen.findByRole('button', { name: 'Add friend' }));
    expect(screen.getByRole('button', { name: 'Follow' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Add friend' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Message' })).not.toBeDisabled();
    // Has to be queued before the held request is released, since the reload starts as soon as
    // that answer arrives.
    fake.next('timeline/profile', ok(record({ i_request: true })));
    await act(async () => held.answer(ok({})));
    expect(await screen.findByRole('button', { name: 'Cancel request' })).not.toBeDisabled();
  });

  it('blocks only after the confirmation, then closes with "User blocked"', async () => {
    fake.next('timeline/profile', ok(record()));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'More' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Block' }));
    expect(await screen.findByText('Block Ana & Co')).toBeTruthy();
    fake.next('user/connect', ok({}));
    // The sheet's own "Block" entry may still be in the tree, so the last match is taken as the
    // confirmation's button.
    const buttons = screen.getAllByRole('button', { name: 'Block' });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText('User blocked')).toBeTruthy();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(removePostsOf).toHaveBeenCalledWith('42');
    // Exactly one request shows that choosing "Block" in the sheet sent nothing before the
    // confirmation.
    expect(fake.sent('user/connect')).toEqual([{ method: 'POST', body: { do: 'block', id: '42', uid: '0' } }]);
  });

  it('own profile: "Edit profile" only, no menu, and its own empty text', async () => {
    fake.next('timeline/profile', ok(record({ is_me: true, friends_enabled: false })));
    // The tab passes no user id, so the query asserted at the end is empty.
    show({ isTab: true });
    expect(await screen.findByRole('button', { name: 'Edit profile' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message' })).toBeNull();
    expect(screen.queryByText('Friends')).toBeNull();
    expect(screen.getByLabelText("You haven't posted anything yet")).toBeTruthy();
    expect(fake.queries('timeline/profile')).toEqual([{}]);
  });

  // `follows` serves twice: as the record's `is_me` flag and as the expected outcome.
  it.each([
    ['the own profile', { isTab: true }, true],
    ["another member's profile", { userId: '42' }, false],
  ])('%s shows what the member edited on the site once they come back to the app', async (_name, params, follows) => {
    // Calls counted in the previous row would otherwise add to this one.
    refreshApp.mockClear();
    fake.next('timeline/profile', ok(record({ is_me: follows })));
    fake.on('timeline/profile', ok(record({ is_me: follows, name: 'Ana Renamed', about: 'New words' })));
    show(params);
    await screen.findAllByText('Ana & Co');
    // Another member's profile subscribes no listener, so this loop then runs nothing. The async
    // `act` lets a reload settle before the checks.
    await act(async () => mockReturns.forEach((listener) => listener()));
    expect(screen.queryByText('New words') !== null).toBe(follows);
    expect(refreshApp).toHaveBeenCalledTimes(follows ? 1 : 0);
  });

  it('the own profile loads again when the member changes their picture elsewhere', async () => {
    // Set before rendering, so this picture is the screen's starting point and only the later
    // change counts.
    UserNotifier.set({ user_id: '42', user_picture: 'https://site.test/old.png' });
    fake.on('timeline/profile', ok(record({ is_me: true })));
    show({ isTab: true });
    await screen.findByRole('button', { name: 'Edit profile' });
    // One request so far: the picture known at mounting must not cause a second load.
    expect(fake.send).toHaveBeenCalledTimes(1);
    act(() => UserNotifier.update('user_picture', 'https://site.test/new.png'));
    await waitFor(() => expect(fake.send).toHaveBeenCalledTimes(2));
  });
});
