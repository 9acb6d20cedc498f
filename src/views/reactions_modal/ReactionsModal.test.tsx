/*
 * Drives the reactions sheet against a fake service and a mocked router, and checks which pages it
 * asks for and what its rows show. Answers are queued or held before the sheet renders, because
 * opening it sends the first request at once. Scrolling is simulated by firing the list's layout,
 * content size and scroll events with made-up heights, and the recorded queries then tell whether
 * another page was asked for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { push } from '@/routes/router';
import { DEMO_REACTIONS, setSystem } from '@/views/reactions/testing/reactionSettings';
import { ReactionsModal } from './ReactionsModal';
import { fake, noAnswer, page as listPage } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

// Jest lifts these mocks above the imports, so each factory requires its helper itself instead of
// using an imported name.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => require('@test/router').routerMock());

/**
 * The name carries an escaped ampersand on purpose: finding "Member & 1" on screen proves that the
 * row decodes it.
 */
const reactor = (id: number, reaction = 'like') => ({ user_id: id, user_name: `member${id}`, name: `Member &amp; ${id}`, picture: null, reaction });
const page = (ids: number[], hasMore: boolean) => listPage(ids.map((id) => reactor(id)), hasMore);
const REACTIONS = 'timeline/reactions';
/**
 * The service's `offset` parameter carries the page number, so two pages of any length give [0,
 * 1].
 */
const offsets = () => fake.queries(REACTIONS).map((query) => Number(query?.offset));

/** Scrolls the list to `position` in content `content` high, seen through a 500-point viewport. */
function scrollTo(position: number, content: number) {
  const list = screen.getByTestId('reactions-list');
  // The viewport and content heights go in before the scroll event, since the distance to the end
  // is worked out from all three.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  fireEvent(list, 'contentSizeChange', 400, content);
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: position }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height: 500 } } });
}

beforeEach(() => {
  // The demo set has "sad" switched off, which gives the tests a reaction that members can have
  // but the settings do not offer.
  setSystem({ reactions: DEMO_REACTIONS });
  jest.mocked(push).mockReset();
});

describe('ReactionsModal', () => {
  it('loads the first page on open and shows each member decoded, with the reaction badge', async () => {
    fake.next(REACTIONS, listPage([reactor(1, 'love'), reactor(2, 'sad')], false));
    render(<ReactionsModal postId="42" close={jest.fn()} />);
    expect(await screen.findByText('Member & 1')).toBeTruthy();
    expect(fake.queries(REACTIONS)).toEqual([{ post_id: '42', offset: '0' }]);
    expect(screen.getByText('@member2')).toBeTruthy();
    // "sad" is not offered: no badge for it.
    expect(screen.getAllByTestId('reaction-image').map((image) => image.props.recyclingKey)).toEqual(['https://site.test/love.svg']);
  });

  it('asks for the next page by page number once the list comes within 200 points of its end', async () => {
    fake.next(REACTIONS, page([1, 2, 3, 4, 5], true), page([6, 7], false));
    render(<ReactionsModal postId="42" close={jest.fn()} />);
    await screen.findByText('Member & 5');
    scrollTo(0, 2000);
    // 2000 − 500 − 1299 leaves 201 points below the viewport, one too many; at 1300 exactly 200
    // are left and the next page is asked for.
    scrollTo(1299, 2000);
    expect(offsets()).toEqual([0]);
    scrollTo(1300, 2000);
    await screen.findByText('Member & 7');
    expect(offsets()).toEqual([0, 1]);
    // The last page said there is no more: scrolling on asks for nothing.
    scrollTo(1900, 2000);
    expect(offsets()).toEqual([0, 1]);
  });

  it('keeps asking while a short first page does not fill the sheet', async () => {
    fake.next(REACTIONS, page([1, 2], true), page([3], true), page([], true));
    render(<ReactionsModal postId="42" close={jest.fn()} />);
    await screen.findByText('Member & 2');
    // Content of 150 points in a 500-point viewport can't be scrolled by a member, so the sheet
    // itself has to go on asking until it is filled.
    scrollTo(0, 150);
    await screen.findByText('Member & 3');
    scrollTo(0, 200);
    // The third answer is empty yet claims there is more. Going by that claim alone would request
    // empty pages without end.
    await waitFor(() => expect(offsets()).toEqual([0, 1, 2]));
    // An empty page ends the list.
    scrollTo(0, 210);
    expect(offsets()).toEqual([0, 1, 2]);
  });

  it('sends nothing while a page is on its way', async () => {
    fake.next(REACTIONS, page([1], true));
    // The second page's answer stays open until `held.answer`, so the three scrolls below all fall
    // while that request is under way.
    const held = fake.hold(REACTIONS);
    render(<ReactionsModal postId="42" close={jest.fn()} />);
    await screen.findByText('Member & 1');
    scrollTo(0, 100);
    scrollTo(10, 100);
    scrollTo(20, 100);
    expect(offsets()).toEqual([0, 1]);
    expect(screen.getByTestId('reactions-loading')).toBeTruthy();
    // Answering inside `act` lets the resulting state update settle before the test ends.
    await act(async () => held.answer(page([], false)));
  });

  it('shows the service message as its last row and stops paging after a failure', async () => {
    const logged = catchLoggedErrors();
    fake.next(REACTIONS, page([1], true), noAnswer());
    render(<ReactionsModal postId="42" close={jest.fn()} />);
    await screen.findByText('Member & 1');
    scrollTo(0, 100);
    expect(await screen.findByText('Please check your internet connection')).toBeTruthy();
    expect(screen.queryByTestId('reactions-loading')).toBeNull();
    // This scroll is well within range of the end, so only the earlier failure can be what keeps a
    // third request from going out.
    scrollTo(0, 100);
    expect(offsets()).toEqual([0, 1]);
    expect(screen.getByText('Member & 1')).toBeTruthy();
    expect(logged()).toEqual([expect.stringContaining('API error [timeline/reactions]: Network request failed')]);
  });

  it('says "No data to show" for a post nobody reacted to', async () => {
    fake.next(REACTIONS, page([], false));
    render(<ReactionsModal postId="42" close={jest.fn()} />);
    expect(await screen.findByText('No data to show')).toBeTruthy();
  });

  it('closes the sheet and opens the profile of a tapped member', async () => {
    const close = jest.fn();
    fake.next(REACTIONS, page([17], false));
    render(<ReactionsModal postId="42" close={close} />);
    // The accessible name goes on with the reaction's title after the user name, so the pattern is
    // anchored at its start only.
    fireEvent.press(await screen.findByRole('button', { name: /^Member & 17 @member17\b/ }));
    expect(close).toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith({ name: 'ProfileRoute', params: { userId: '17' } });
  });

  it('drops an answer that arrives after the sheet closed', async () => {
    const held = fake.hold(REACTIONS);
    const view = render(<ReactionsModal postId="42" close={jest.fn()} />);
    view.unmount();
    // React reports its warnings through `console.error`, so the spy catches a complaint raised by
    // the late answer.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await act(async () => held.answer(page([1], false)));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
