/*
 * Tests the feed screen as a whole: its header, the feed chooser and the way to the publisher and
 * back. The service, the router and the post card are replaced, so the cases read the queries
 * sent, the routes pushed and one line of text per post. Each case goes through showFeed, which
 * sets the site and the member and waits for the first page, except the last table, which calls
 * publisherOutcome directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { appProvider, store, UserNotifier } from '@/state';
import { hideCurrentSnackBar, SnackBarHost } from '@/views';
import { FeedScreen } from './FeedScreen';
import { publisherOutcome } from './openPublisher';
import { fake, ok, page } from '@test/fakeService';
import { framesPassed } from '@test/listLayout';

// Stands in for the list library's measuring module, as a test renderer lays nothing out and has
// no real sizes to give.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('@test/listLayout').measuredLayout());
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => require('@test/router').routerMock());
jest.mock('@/routes/routeResult', () => ({ pushForResult: jest.fn() }));
// Each post is reduced to "card" and its text, so a case can find or count posts without the real
// card's content.
jest.mock('../post_card', () => {
  const { Text } = require('react-native');
  return { PostCard: ({ post }: { post: { post_id: unknown; text: unknown } }) => <Text>{`card ${String(post.text)}`}</Text> };
});

/**
 * These are the same mock functions the screen calls, taken from the replaced modules so that
 * cases can set their answers and read their calls.
 */
const { push } = jest.requireMock('@/routes/router') as { push: jest.Mock };
const { pushForResult } = jest.requireMock('@/routes/routeResult') as { pushForResult: jest.Mock };

/**
 * The index keeps the ids apart even when two posts share a text: "recent post" in first place
 * gets the id "recent post-0".
 */
const feedPage = (texts: string[]) => page(texts.map((text, i) => ({ post_id: `${text}-${i}`, text })), false);

async function showFeed(system: Record<string, unknown>, user: Record<string, unknown>) {
  // The member goes into both the app answer and the user state, so the two agree before the first
  // render.
  store.set(appProvider, { status: 'value', value: { system, user } });
  UserNotifier.set(user);
  render(
    <>
      <FeedScreen />
      <SnackBarHost />
    </>,
  );
  // Every feed opens on its first page of one post, drawn in the frames after it arrives.
  await screen.findByText('card recent post');
  // The card may be found before the list has finished its drawing frames; waiting here keeps that
  // late work out of the case that follows.
  await framesPassed();
}

/**
 * The queries of the feed endpoint alone, in the order sent; the stories request is left out of
 * the counts.
 */
const feedQueries = () => fake.queries('timeline/feed');

beforeEach(() => {
  fake.on({ 'timeline/feed': feedPage(['recent post']), 'timeline/stories': ok({}) });
  // push just forgets its calls, while pushForResult is reset in full, since cases give it a
  // result that would otherwise carry over into the next one.
  push.mockClear();
  pushForResult.mockReset();
  // A notice left by one case would still be found by the next.
  act(() => hideCurrentSnackBar());
});

describe('feed header', () => {
  // The first row also checks that entities are decoded; the second has no site title and falls
  // back to the app's own name.
  it.each([
    [{ system_title: 'Kovani &amp; Friends' }, 'Kovani & Friends'],
    [{}, 'Kovani'],
  ])('titles the feed %p as %p', async (system, title) => {
    await showFeed(system, { can_publish_posts: true });
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  it('opens search, and offers "Create post" and the composer only to members who may publish', async () => {
    // The permission comes as the text '1' here and as true in other cases; both have to count as
    // granted.
    await showFeed({}, { can_publish_posts: '1', user_picture: 'https://x.test/me.jpg' });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(push).toHaveBeenCalledWith({ name: 'SearchRoute' });
    expect(screen.getByRole('button', { name: 'Create post' })).toBeTruthy();
    expect(screen.getByRole('button', { name: "What's on your mind?" })).toBeTruthy();
  });

  // False, the text '0' and a missing permission all count as refused. The text '0' is the row to
  // keep, because a bare truthiness test would let it through.
  it.each([[{ can_publish_posts: false }], [{ can_publish_posts: '0' }], [{}]])('hides both for %p', async (user) => {
    await showFeed({}, user);
    expect(screen.queryByRole('button', { name: 'Create post' })).toBeNull();
    expect(screen.queryByRole('button', { name: "What's on your mind?" })).toBeNull();
    expect(screen.getByText('card recent post')).toBeTruthy();
  });
});

describe('feed chooser', () => {
  async function choose(label: string) {
    // The button's name ends in the current feed, so the pattern matches whichever one is chosen
    // at the moment.
    fireEvent.press(screen.getByRole('button', { name: /^Feed, / }));
    await act(async () => fireEvent.press(within(screen.getByTestId('feed-menu')).getByRole('menuitemradio', { name: label })));
  }

  it('switches feeds by refreshing the list with the new `get`, and changes the header and the empty text', async () => {
    await showFeed({}, { can_publish_posts: true });
    // One query after opening shows that the first page is asked for once.
    expect(feedQueries()).toEqual([{ get: 'newsfeed', offset: '0' }]);

    // From here on the feed is empty, so both choices below bring up their own empty text.
    fake.on('timeline/feed', feedPage([]));
    await choose('Saved');
    expect(feedQueries().at(-1)).toEqual({ get: 'saved', offset: '0' });
    expect(screen.getByText("You haven't saved any posts yet")).toBeTruthy();
    expect(screen.queryByRole('button', { name: "What's on your mind?" })).toBeNull();
    expect(screen.getByRole('button', { name: /^Feed, / })).toHaveTextContent('Saved');

    await choose('Recent');
    expect(feedQueries().at(-1)).toEqual({ get: 'newsfeed', offset: '0' });
    expect(screen.getByText('No posts yet, follow people to see their posts here')).toBeTruthy();
    expect(screen.getByRole('button', { name: "What's on your mind?" })).toBeTruthy();
  });

  it.each([
    ['Popular', 'popular'],
    ['Discover', 'discover'],
  ])('"%s" asks for %s', async (label, value) => {
    await showFeed({}, {});
    await choose(label);
    expect(feedQueries().at(-1)).toEqual({ get: value, offset: '0' });
  });

  // The menu closes on the second choice of "Recent", and the count of one query is the one from
  // opening the screen.
  it('marks the current feed and sends nothing when it is chosen again', async () => {
    await showFeed({}, {});
    fireEvent.press(screen.getByRole('button', { name: /^Feed, / }));
    const menu = within(screen.getByTestId('feed-menu'));
    expect(screen.getByRole('button', { name: 'Feed, Recent' })).toBeTruthy();
    expect(menu.getByRole('menuitemradio', { name: 'Recent' }).props.accessibilityState).toMatchObject({ checked: true });
    expect(menu.getByRole('menuitemradio', { name: 'Popular' }).props.accessibilityState).toMatchObject({ checked: false });
    await act(async () => fireEvent.press(menu.getByRole('menuitemradio', { name: 'Recent' })));
    expect(screen.queryByTestId('feed-menu')).toBeNull();
    expect(feedQueries()).toHaveLength(1);
  });
});

describe('publisher', () => {
  it.each([
    ['the composer box', "What's on your mind?", undefined],
    ['"Create post"', 'Create post', undefined],
    ['the photo button', 'Photos', { pick: 'photos' }],
  ])('%s opens the publisher', async (_name, label, params) => {
    // Null is the answer of a publisher that was left without a post; these cases look at the
    // route alone.
    pushForResult.mockResolvedValue(null);
    await showFeed({}, { can_publish_posts: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    expect(pushForResult).toHaveBeenCalledWith({ name: 'PublisherRoute', params });
  });

  it('puts a published post on top without asking the service', async () => {
    pushForResult.mockResolvedValue({ post: { post_id: 99, text: 'just published' } });
    await showFeed({}, { can_publish_posts: true });
    // Counted after the feed has settled, so that any request made while adding the post would
    // show as a difference.
    const requests = fake.send.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create post' })));
    expect(screen.getByText('card just published')).toBeTruthy();
    expect(fake.send.mock.calls.length).toBe(requests);
  });

  it('tells the member a post waits for approval, and adds nothing', async () => {
    pushForResult.mockResolvedValue({ approval: true });
    await showFeed({}, { can_publish_posts: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create post' })));
    expect(screen.getByText('Your post has been sent for approval')).toBeTruthy();
    // The one card is the post the feed opened with.
    expect(screen.getAllByText(/^card /)).toHaveLength(1);
  });

  // Rows with more than one field fix the order of precedence: a post that is a map wins over
  // approval, and approval wins over processing. A post that is not a map is passed over, and with
  // nothing else set the outcome is null, as it is for no result at all.
  it.each([
    [null, null],
    [{}, null],
    [{ post: 'not a map', approval: false }, null],
    [{ post: { post_id: 1 }, approval: true }, { post: { post_id: 1 } }],
    [{ approval: '1', processing: true }, { notice: 'Your post has been sent for approval' }],
    [{ processing: true }, { notice: "Your video is being processed, it will be visible when it's ready" }],
  ])('reads the answer %p as %p', (result, outcome) => {
    expect(publisherOutcome(result)).toEqual(outcome);
  });
});
