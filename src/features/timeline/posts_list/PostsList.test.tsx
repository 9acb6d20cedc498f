import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { JsonMap } from '@/api/values';
import { PostsList, type PostsListHandle } from './PostsList';
import { fake, noAnswer, page as listPage } from '@test/fakeService';
import { framesPassed } from '@test/listLayout';
import { catchLoggedErrors } from '@test/loggedErrors';

// A test render lays nothing out, so FlashList's own measuring module is replaced.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => require('@test/listLayout').measuredLayout());
jest.mock('@/api/client', () => require('@test/fakeService').transport());

// Counts how often each card is drawn and lets a test change or remove its post, through the
// post store as the real card does.
const mockDraws = new Map<string, number>();
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names begin with "mock", as mockDraws does. Everything else the factory needs is required inside
// it.
jest.mock('../post_card', () => {
  const { memo } = require('react');
  const { Pressable: Press, Text: Label } = require('react-native');
  const { changePost, removePost, usePost } = require('../post_store');
  return {
    PostCard: memo(function CountingCard({ post: given }: { post: JsonMap }) {
      // Ids arrive as numbers but are counted as strings, so the tests look them up as '1' or '2'.
      const id = String(given.post_id);
      const post = usePost(id, given);
      // Counted during render, so it includes redraws caused by the store as well as by a new post
      // prop.
      mockDraws.set(id, (mockDraws.get(id) ?? 0) + 1);
      return (
        <>
          <Label>{`${id}: ${String(post.text)}`}</Label>
          <Press accessibilityRole="button" accessibilityLabel={`change ${id}`} onPress={() => changePost({ ...post, text: 'changed' })} />
          <Press accessibilityRole="button" accessibilityLabel={`remove ${id}`} onPress={() => removePost(id)} />
        </>
      );
    }),
  };
});

const page = (ids: number[], hasMore: boolean) => listPage(ids.map((id) => ({ post_id: id, text: `text ${id}` })), hasMore);
const feedCalls = () => fake.sent('timeline/feed');

beforeEach(() => {
  mockDraws.clear();
});

// The list draws in the frames after its data arrives.
const settle = () => framesPassed();

/** Waits until the list has finished its layout passes (slower on a loaded machine). */
async function settleDraws(): Promise<void> {
  // Stops once a whole wait adds no draw. After 50 rounds it returns anyway, without failing the
  // test. The map is spread into pairs because JSON.stringify turns a Map into {} whatever it
  // holds.
  for (let i = 0; i < 50; i++) {
    const before = JSON.stringify([...mockDraws]);
    await settle();
    if (JSON.stringify([...mockDraws]) === before) return;
  }
}

/**
 * The given props are spread last, so they override the defaults. The ref gives the test the
 * list's handle.
 */
async function renderList(props: Partial<Parameters<typeof PostsList>[0]> = {}) {
  const ref = createRef<PostsListHandle>();
  render(<PostsList ref={ref} source="feed" query={{ get: 'newsfeed' }} emptyText="Nothing here" {...props} />);
  await settle();
  return ref;
}

describe('PostsList', () => {
  it('asks for the first page with the query and the page number', async () => {
    // The answer is queued before rendering because the list asks for its first page as soon as it
    // mounts.
    fake.next('timeline/feed', page([1, 2], false));
    await renderList();
    expect(fake.queries('timeline/feed')).toEqual([{ get: 'newsfeed', offset: '0' }]);
    expect(screen.getByText('1: text 1')).toBeTruthy();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
  });

  it('shows the empty text when the first page is empty', async () => {
    // The page claims that more follow, yet with no posts the empty text is what must show.
    fake.next('timeline/feed', page([], true));
    await renderList();
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('shows a failure with "Try again", which refreshes an empty list', async () => {
    // Set up before the request fails, so the logged error can be compared below: exactly one
    // message is expected.
    const logged = catchLoggedErrors();
    fake.next('timeline/feed', noAnswer());
    await renderList();
    expect(screen.getByText('Please check your internet connection')).toBeTruthy();
    expect(logged()).toEqual([expect.stringContaining('API error [timeline/feed]: Network request failed')]);
    fake.next('timeline/feed', page([4], false));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    // The retry asks for offset 0 again, so it is a refresh and not a request for a next page.
    expect(fake.queries('timeline/feed').at(-1)).toEqual({ get: 'newsfeed', offset: '0' });
    expect(screen.getByText('4: text 4')).toBeTruthy();
    expect(screen.queryByText('Please check your internet connection')).toBeNull();
  });

  it('redraws only the card whose post changed, and keeps the change when the list redraws', async () => {
    fake.next('timeline/feed', page([1, 2, 3], false));
    const ref = await renderList();
    // Draws left over from the list's layout passes would otherwise be counted as caused by the
    // press.
    await settleDraws();
    // A copy is needed because mockDraws goes on changing in place.
    const before = new Map(mockDraws);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'change 2' })));
    expect(screen.getByText('2: changed')).toBeTruthy();
    // The later pair for '2' replaces the copied one: if every card was drawn once before, the
    // counts expected are 1, 2 and 1.
    expect(mockDraws).toEqual(new Map([...before, ['2', before.get('2')! + 1]]));
    // The insert makes the list itself redraw. Card 2 must keep its changed text, though the
    // record from the page still says "text 2", and cards 1 and 3 must not be drawn again.
    act(() => ref.current!.insertPost({ post_id: 9, text: 'new' }));
    expect(screen.getByText('2: changed')).toBeTruthy();
    expect(mockDraws.get('1')).toBe(before.get('1'));
    expect(mockDraws.get('3')).toBe(before.get('3'));
  });

  it('takes a removed post out and refreshes when the query changes', async () => {
    fake.next('timeline/feed', page([1, 2], true));
    await renderList();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'remove 1' })));
    expect(screen.queryByText('1: text 1')).toBeNull();

    fake.on('timeline/feed', page([7], false));
    // Another query makes another source, so the posts of the old one, such as post 2, must go.
    screen.rerender(<PostsList source="feed" query={{ get: 'saved' }} emptyText="Nothing here" />);
    await act(async () => undefined);
    expect(fake.queries('timeline/feed')).toContainEqual({ get: 'saved', offset: '0' });
    expect(screen.getByText('7: text 7')).toBeTruthy();
    expect(screen.queryByText('2: text 2')).toBeNull();

    // A new query object of the same text is no change.
    const asked = feedCalls().length;
    // The literal is a new object with equal content, so comparing queries by identity would send
    // a needless request here.
    screen.rerender(<PostsList source="feed" query={{ get: 'saved' }} emptyText="Nothing here" />);
    await act(async () => undefined);
    expect(feedCalls()).toHaveLength(asked);
  });

  it('loads the next page when scrolled within 800 points of the end, not before', async () => {
    fake.next('timeline/feed', page([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], true));
    await renderList();
    const scroll = (y: number) =>
      act(async () =>
        fireEvent.scroll(screen.getByTestId('posts-scroll'), {
          nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: 3000 }, layoutMeasurement: { width: 400, height: 900 } },
        }),
      );
    // The answer waits from before the first scroll, so a request sent too early would show in the
    // call count.
    fake.next('timeline/feed', page([11], false));
    // The distance left is content height less viewport less offset: 3000 - 900 - 1299 = 801, just
    // outside the 800 limit. At 1301 it is 799, and the next page is asked for.
    await scroll(1299);
    expect(fake.send).toHaveBeenCalledTimes(1);
    await scroll(1301);
    expect(fake.send).toHaveBeenCalledTimes(2);
    // The offset counts pages, not posts: it is 1 although ten posts are already loaded.
    expect(fake.queries('timeline/feed').at(-1)).toEqual({ get: 'newsfeed', offset: '1' });
  });
});
