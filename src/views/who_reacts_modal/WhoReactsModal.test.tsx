/*
 * Checks how the list of people who reacted loads its pages and what it shows when the first
 * request fails. Requests go to a fake service that is given its replies in advance and records
 * the queries sent. Scrolling is imitated by firing the list's size events, since nothing is
 * really laid out in a test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { WhoReactsModal } from './WhoReactsModal';
import { answer, fake, noAnswer, page } from '@test/fakeService';

// Jest lifts this call above the imports, so the factory has to `require` the fake service itself.
jest.mock('@/api/client', () => require('@test/fakeService').transport());

/**
 * The name is HTML-escaped as the service sends it; the paging case expects it decoded, as "Person
 * <1>".
 */
const person = (id: number) => ({ user_fullname: `Person &lt;${id}&gt;`, user_picture: null, user_is_online: '1', reaction_image_url: `https://site.test/r${id}.svg` });
const offsets = () => fake.queries('chat/reactions/who_reacts');

/**
 * Reports the content's height and then a viewport 500 high. Content of 120 fits inside it, so the
 * list finds its end in view and asks for more.
 */
function scrollToEnd(content: number) {
  const list = screen.getByTestId('who-reacts-list');
  fireEvent(list, 'contentSizeChange', 400, content);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
}

beforeEach(() => {
  hideCurrentSnackBar();
});

describe('WhoReactsModal', () => {
  it('pages with the offset as text until an empty page', async () => {
    fake.next('chat/reactions/who_reacts', page([person(1), person(2)], true), page([], true));
    render(<WhoReactsModal messageId="9" close={jest.fn()} />);
    expect(await screen.findByText('Person <1>')).toBeTruthy();
    scrollToEnd(120);
    // Two people came with the first page, yet the next offset is "1": it counts pages, not
    // people.
    await waitFor(() => expect(offsets()).toEqual([{ message_id: '9', offset: '0' }, { message_id: '9', offset: '1' }]));
    await waitFor(() => expect(screen.queryByTestId('who-reacts-more')).toBeNull());
    // React Native's virtualized lists do not report the same content length twice, so the height
    // grows by one to make this a new arrival at the end. The count staying at two then shows that
    // the empty page stopped the paging.
    scrollToEnd(121);
    expect(fake.send).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('online-dot')).toHaveLength(2);
  });

  it.each([
    ['a refused request', answer({}, 500), 'There is something that went wrong!'],
    ['no answer', noAnswer('offline'), 'Please check your internet connection'],
  ])('after %s shows a snack bar and "No reactions found"', async (_case, reply, message) => {
    fake.next('chat/reactions/who_reacts', reply);
    // The request helper logs a request that got no answer.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<WhoReactsModal messageId="9" close={jest.fn()} />);
    expect(await screen.findByText('No reactions found')).toBeTruthy();
    expect(currentSnackBar()).toMatchObject({ type: 'error', message });
    errors.mockRestore();
  });
});
