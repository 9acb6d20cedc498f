import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { sendAPIRequest } from '@/api/client';
import type { Envelope } from '@/api/decode';
import { AppLayerFeedback, hideCurrentSnackBar } from '@/views';
import { SettingsBlockingScreen } from './SettingsBlockingScreen';

jest.mock('@/api/client', () => ({ sendAPIRequest: jest.fn() }));
jest.mock('@/routes/router', () => ({ push: jest.fn(), replace: jest.fn(), replaceAll: jest.fn(), pop: jest.fn(), canPop: () => true }));

const send = sendAPIRequest as jest.MockedFunction<typeof sendAPIRequest>;
const member = (id: number, name: string) => ({ user_id: String(id), user_fullname: name, user_picture: `https://site.test/${id}.svg`, user_is_online: '0' });
const page = (data: unknown, has_more: unknown): Envelope => ({ statusCode: 200, body: { data, has_more } });

/** Answers "user/blocked" from `pages` by offset and "user/connect" with `connect`. */
function serve(pages: Envelope[], connect: () => Promise<Envelope> = async () => ({ statusCode: 200, body: {} })) {
  send.mockImplementation(async (endpoint, options) => {
    if (endpoint === 'user/connect') return connect();
    return pages[Number(options?.queryParameters?.offset)] ?? page([], false);
  });
}

function showScreen() {
  render(
    <>
      <SettingsBlockingScreen />
      <AppLayerFeedback />
    </>,
  );
}

beforeEach(() => send.mockReset());
afterEach(() => hideCurrentSnackBar());

describe('blocked members list', () => {
  it('one page without more shows neither "Load More" nor the end text', async () => {
    serve([page([member(1, 'Olga Ivanova')], false)]);
    showScreen();
    // The first render of the file loads the list's modules: more than the default second on a busy machine.
    expect(await screen.findByText('Olga Ivanova')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(screen.queryByText('No more data to load')).toBeNull();
    expect(send).toHaveBeenCalledWith('user/blocked', { queryParameters: { offset: '0' } });
  });

  it('"Load More" asks for the next page by page number; after the last, the end text', async () => {
    serve([page([member(1, 'Olga Ivanova')], true), page([member(2, 'Tom Baker')], false)]);
    showScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Load More' }));
    expect(await screen.findByText('Tom Baker')).toBeTruthy();
    expect(send).toHaveBeenLastCalledWith('user/blocked', { queryParameters: { offset: '1' } });
    expect(screen.getByText('No more data to load')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('has_more "1" counts as no more pages', async () => {
    serve([page([member(1, 'Olga Ivanova')], '1')]);
    showScreen();
    expect(await screen.findByText('Olga Ivanova')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('a failed page says so and "Load More" asks for it again', async () => {
    let fail = true;
    send.mockImplementation(async (_endpoint, options) => {
      if (options?.queryParameters?.offset === '1' && fail) return { statusCode: 500, body: { message: 'internal' } };
      return options?.queryParameters?.offset === '0' ? page([member(1, 'Olga Ivanova')], true) : page([member(2, 'Tom Baker')], false);
    });
    showScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Load More' }));
    expect(await screen.findByText('There is something that went wrong!')).toBeTruthy();
    expect(screen.getByText('Olga Ivanova')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    expect(await screen.findByText('Tom Baker')).toBeTruthy();
  });

  it('unblocking the last member empties the list; a refused unblock keeps the row', async () => {
    let refuse = true;
    serve([page([member(1, 'Olga Ivanova')], false)], async () =>
      refuse ? { statusCode: 404, body: { message: "This member doesn't exist" } } : { statusCode: 200, body: {} },
    );
    showScreen();
    const row = await screen.findByTestId('blocked-1');
    fireEvent.press(within(row).getByRole('button', { name: 'Unblock' }));
    expect(await screen.findByText("This member doesn't exist")).toBeTruthy();
    expect(screen.getByText('Olga Ivanova')).toBeTruthy();
    refuse = false;
    await act(async () => fireEvent.press(within(screen.getByTestId('blocked-1')).getByRole('button', { name: 'Unblock' })));
    expect(send).toHaveBeenLastCalledWith('user/connect', { method: 'POST', body: { do: 'unblock', id: 1 } });
    expect(await screen.findByText('No blocked users')).toBeTruthy();
  });
});
