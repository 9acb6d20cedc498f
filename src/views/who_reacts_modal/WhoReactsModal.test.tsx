import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { sendAPIRequest } from '@/api/client';
import { currentSnackBar, hideCurrentSnackBar } from '@/views/snackbar/snackBarController';
import { WhoReactsModal } from './WhoReactsModal';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), sendAPIRequest: jest.fn() }));

const request = jest.mocked(sendAPIRequest);
const person = (id: number) => ({ user_fullname: `Person &lt;${id}&gt;`, user_picture: null, user_is_online: '1', reaction_image_url: `https://site.test/r${id}.svg` });
const offsets = () => request.mock.calls.map(([, options]) => options?.queryParameters);

function scrollToEnd(content: number) {
  const list = screen.getByTestId('who-reacts-list');
  fireEvent(list, 'contentSizeChange', 400, content);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
}

beforeEach(() => {
  request.mockReset();
  hideCurrentSnackBar();
});

describe('WhoReactsModal', () => {
  it('pages with the offset as text until an empty page', async () => {
    request
      .mockResolvedValueOnce({ statusCode: 200, body: { data: [person(1), person(2)], has_more: true } })
      .mockResolvedValueOnce({ statusCode: 200, body: { data: [], has_more: true } });
    render(<WhoReactsModal messageId="9" close={jest.fn()} />);
    expect(await screen.findByText('Person <1>')).toBeTruthy();
    scrollToEnd(120);
    await waitFor(() => expect(offsets()).toEqual([{ message_id: '9', offset: '0' }, { message_id: '9', offset: '1' }]));
    await waitFor(() => expect(screen.queryByTestId('who-reacts-more')).toBeNull());
    scrollToEnd(121);
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('online-dot')).toHaveLength(2);
  });

  it.each([
    ['a refused request', () => request.mockResolvedValueOnce({ statusCode: 500, body: {} }), 'There is something that went wrong!'],
    ['no answer', () => request.mockRejectedValueOnce(new TypeError('offline')), 'Please check your internet connection'],
  ])('after %s shows a snack bar and "No reactions found"', async (_case, arrange, message) => {
    arrange();
    // The request helper logs a request that got no answer.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<WhoReactsModal messageId="9" close={jest.fn()} />);
    expect(await screen.findByText('No reactions found')).toBeTruthy();
    expect(currentSnackBar()).toMatchObject({ type: 'error', message });
    errors.mockRestore();
  });
});
