/*
 * Checks that one post stays the same everywhere it is shown: three lists and the post screen are
 * rendered together, an action is taken in one of them, and the others are read for its effect. A
 * fake service answers the requests, with post 7 in each list beside a post that only that list
 * has. Every test renders, flushes so that the first answers are drawn, acts, and flushes again
 * before it looks. The app state and the service's answers are set before each test, because the
 * components read them as they mount.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { PostsList, removePostsOf } from '@/features/timeline';
import { appProvider, store } from '@/state';
import { closeAllModals, ModalHost } from '@/views/modal';
import { SnackBarHost } from '@/views/snackbar';
import { hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { PostScreen } from './PostScreen';
import { fake, ok, page } from '@test/fakeService';

// Jest lifts these calls above the imports, so each factory that needs a helper requires it inside
// instead of using an imported name.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('@test/listLayout').measuredLayout());
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => require('@test/router').routerMock());
jest.mock('@/features/report', () => ({ showReportContentModal: jest.fn() }));

const post = (id: number, extra: JsonMap = {}): JsonMap => ({
  post_id: id,
  author: { type: 'user', id: 10 + id, name: `Member ${id}`, picture: null },
  time: '2024-03-05 10:00:00',
  privacy: 'public',
  text: `Post ${id}`,
  url: `https://kovani.test/posts/${id}`,
  reactions: { like: 2 },
  reactions_total: 2,
  comments: 1,
  shares: 0,
  i_react: false,
  i_reaction: null,
  can_manage: false,
  can_share: true,
  comments_disabled: false,
  ...extra,
});

// The same post (7) in the feed, on its author's profile, in a search and on the post screen;
// each list also holds another post of its own, with reactions and comments of its own.
const LISTS = [
  ['feed', 'timeline/feed', 1],
  ['profile', 'timeline/profile_posts', 2],
  ['search', 'timeline/search', 3],
] as const;

function serve() {
  // Each list reads its own copy of the records, as pages from the service are.
  for (const [, endpoint, other] of LISTS) {
    // The answer is a function, so records are built anew for each request, and an update seen in
    // another list cannot come from a shared object. The neighbour's 5 reactions and 4 comments
    // differ from any count post 7 reaches, so a match on 3 reactions or 2 comments can only be
    // post 7.
    fake.on(endpoint, () => page([post(7), post(other, { reactions: { like: 5 }, reactions_total: 5, comments: 4 })], false));
  }
  // A reaction is answered with the whole post at its new count, 3. Other post actions, such as
  // hiding, get an answer without data, so their effect on the lists has to come from the app.
  fake.on({
    'timeline/post': () => ok(post(7)),
    'timeline/comments': page([], false),
    'timeline/comment': ok({ comment_id: 50, author: { type: 'user', id: 1, name: 'Me' }, text: 'Nice', replies: 0 }),
    'timeline/post_action': ({ body }) =>
      body?.do === 'react' ? ok(post(7, { i_react: true, i_reaction: 'like', reactions: { like: 3 }, reactions_total: 3 })) : ok(null),
  });
}

/**
 * An empty async `act` lets promises that are already due settle and draws the state they set.
 */
const flush = () => act(async () => undefined);
const area = (name: string) => within(screen.getByTestId(name));
const AREAS = ['feed', 'profile', 'search', 'post-screen'];

function renderAll() {
  render(
    <>
      {LISTS.map(([name]) => (
        <View key={name} testID={name} style={{ height: 900 }}>
          <PostsList source={name} query={{ q: name }} emptyText="Nothing here" />
        </View>
      ))}
      <View testID="post-screen" style={{ height: 900 }}>
        <PostScreen route={{ key: 'post-7', name: 'PostRoute', params: { postId: '7' } } as never} navigation={{} as never} />
      </View>
      <ModalHost />
      <SnackBarHost />
    </>,
  );
}

beforeEach(() => {
  // The app record is put in the store directly, with one reaction type, 'like', for the cards to
  // offer.
  store.set(appProvider, {
    status: 'value',
    value: { system: { reactions: { 1: { reaction: 'like', title: 'Like', color: '#1e8bd2' } } }, user: { user_picture: null } },
  });
  serve();
});
afterEach(() => {
  act(() => {
    closeAllModals();
    hideCurrentSnackBar();
  });
});

describe('one post in three lists and on the post screen', () => {
  it('shows a reaction given on one card, and a comment posted on the post screen, on every card of the post', async () => {
    renderAll();
    await flush();
    for (const name of AREAS) expect(area(name).getByRole('button', { name: 'Reactions 2' })).toBeTruthy();

    // Both cards of the profile list have a Like button, and `getByRole` throws on two matches, so
    // the card is found by its text first.
    const profileCard = area('profile').getAllByTestId('posts-list-item').find((item) => within(item).queryByText('Post 7'))!;
    fireEvent.press(within(profileCard).getByRole('button', { name: 'Like' }));
    await flush();
    for (const name of AREAS) expect(area(name).getByRole('button', { name: 'Reactions 3' })).toBeTruthy();
    // The other posts of the lists are untouched.
    for (const [name] of LISTS) expect(area(name).getByRole('button', { name: 'Reactions 5' })).toBeTruthy();

    fireEvent.changeText(area('post-screen').getByLabelText('Write a comment...'), 'Nice');
    fireEvent.press(area('post-screen').getByRole('button', { name: 'Send' }));
    await flush();
    // No answer of the fake service holds a count of 2: post 7 is served with 1 comment, and the
    // app adds the one just sent.
    for (const name of AREAS) expect(area(name).getByText('2 comments')).toBeTruthy();
  });

  it('takes a post hidden from one list out of every list, and a blocked author\'s posts too', async () => {
    renderAll();
    await flush();
    const searchCard = area('search').getAllByTestId('posts-list-item').find((item) => within(item).queryByText('Post 7'))!;
    fireEvent.press(within(searchCard).getByRole('button', { name: 'More options' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Hide from timeline' }));
    await flush();
    // Each list has lost post 7 but keeps its own post, whose id is the third entry of its row in
    // `LISTS`: 1, 2 or 3.
    for (const [name] of LISTS) {
      expect(area(name).queryByText('Post 7')).toBeNull();
      expect(area(name).getByText(`Post ${LISTS.find(([other]) => other === name)![2]}`)).toBeTruthy();
    }

    // Authors' ids are 10 plus the post's id, so '12' wrote post 2, which only the profile list
    // holds. Post 1, by author 11, stays in the feed.
    await act(async () => removePostsOf('12'));
    expect(area('profile').queryByText('Post 2')).toBeNull();
    expect(area('feed').getByText('Post 1')).toBeTruthy();
  });
});
