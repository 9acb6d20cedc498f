/*
 * Runs the blocked members screen against a fake service that answers page by page. The tests
 * follow the list through its loading states, meaning a single page, a further page, an odd
 * has_more value and a failed page, and then through unblocking. The snack bar layer is mounted
 * beside the screen because error texts appear there.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppLayerFeedback, hideCurrentSnackBar } from '@/views';
import { SettingsBlockingScreen } from './SettingsBlockingScreen';
import { answer, byPage, fake, page, refused } from '@test/fakeService';

// The factory requires its helper itself, as Jest lifts this call above the imports.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
jest.mock('@/routes/router', () => ({ push: jest.fn(), replace: jest.fn(), replaceAll: jest.fn(), pop: jest.fn(), canPop: () => true }));

/**
 * Ids are given as text here, while the unblock request below expects the number 1, so the tests
 * also cover the conversion.
 */
const member = (id: number, name: string) => ({ user_id: String(id), user_fullname: name, user_picture: `https://site.test/${id}.svg`, user_is_online: '0' });

function showScreen() {
  render(
    <>
      <SettingsBlockingScreen />
      <AppLayerFeedback />
    </>,
  );
}

// The snack bar outlives the rendered screen, and its text could otherwise be found by the next
// test.
afterEach(() => hideCurrentSnackBar());

describe('blocked members list', () => {
  it('one page without more shows neither "Load More" nor the end text', async () => {
    fake.on('user/blocked', byPage([page([member(1, 'Olga Ivanova')], false)]));
    showScreen();
    // The first render of the file loads the list's modules: more than the default second on a busy machine.
    expect(await screen.findByText('Olga Ivanova')).toBeTruthy();
    // The end text is left out as well: it appears only when more than one page has been loaded.
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
    expect(screen.queryByText('No more data to load')).toBeNull();
    expect(fake.send).toHaveBeenCalledWith('user/blocked', { queryParameters: { offset: '0' } });
  });

  it('"Load More" asks for the next page by page number; after the last, the end text', async () => {
    fake.on('user/blocked', byPage([page([member(1, 'Olga Ivanova')], true), page([member(2, 'Tom Baker')], false)]));
    showScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Load More' }));
    expect(await screen.findByText('Tom Baker')).toBeTruthy();
    // The offset counts pages, not members: one member is loaded, and the second page is "1"
    // because the first was "0".
    expect(fake.send).toHaveBeenLastCalledWith('user/blocked', { queryParameters: { offset: '1' } });
    expect(screen.getByText('No more data to load')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  // A boolean true is the only value that offers another page; the text "1" must not.
  it('has_more "1" counts as no more pages', async () => {
    fake.on('user/blocked', byPage([page([member(1, 'Olga Ivanova')], '1')]));
    showScreen();
    expect(await screen.findByText('Olga Ivanova')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Load More' })).toBeNull();
  });

  it('a failed page says so and "Load More" asks for it again', async () => {
    const pages = [page([member(1, 'Olga Ivanova')], true), page([member(2, 'Tom Baker')], false)];
    // The one-time answers are used up first: page 0 succeeds and the next request gets a 500.
    // Later requests fall through to the standing answer set below.
    fake.next('user/blocked', pages[0], answer({ message: 'internal' }, 500));
    fake.on('user/blocked', byPage(pages));
    showScreen();
    fireEvent.press(await screen.findByRole('button', { name: 'Load More' }));
    expect(await screen.findByText('There is something that went wrong!')).toBeTruthy();
    // The failure must not cost the rows already loaded.
    expect(screen.getByText('Olga Ivanova')).toBeTruthy();
    // The retry has to ask for the same page again; skipping ahead would never show Tom Baker.
    fireEvent.press(screen.getByRole('button', { name: 'Load More' }));
    expect(await screen.findByText('Tom Baker')).toBeTruthy();
  });

  it('unblocking the last member empties the list; a refused unblock keeps the row', async () => {
    fake.on('user/blocked', byPage([page([member(1, 'Olga Ivanova')], false)]));
    // The first unblock is refused and the second accepted, so one row goes through both outcomes.
    fake.next('user/connect', refused("This member doesn't exist", 404));
    fake.on('user/connect', answer({}));
    showScreen();
    const row = await screen.findByTestId('blocked-1');
    fireEvent.press(within(row).getByRole('button', { name: 'Unblock' }));
    expect(await screen.findByText("This member doesn't exist")).toBeTruthy();
    expect(screen.getByText('Olga Ivanova')).toBeTruthy();
    // The row is looked up again rather than reused, and the async act lets the answer settle
    // before the request is checked.
    await act(async () => fireEvent.press(within(screen.getByTestId('blocked-1')).getByRole('button', { name: 'Unblock' })));
    expect(fake.send).toHaveBeenLastCalledWith('user/connect', { method: 'POST', body: { do: 'unblock', id: 1 } });
    // The empty text appears without another fetch being scripted: the row is removed locally.
    expect(await screen.findByText('No blocked users')).toBeTruthy();
  });
});
