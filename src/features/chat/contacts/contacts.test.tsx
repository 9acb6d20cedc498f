/*
 * Covers contacts from the raw record up to the new-message sheet: how odd fields are read, when a
 * search goes out, and how picked contacts become recipients. The search screen and the sheet are
 * both driven through the field labelled "Search", with a fake clock stepping over the typing
 * pause. `searches` lists the queries the fake service received, which is how the tests show that
 * a request was made or spared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setSystem } from '@/views/reactions/testing/reactionSettings';
import { hideCurrentSnackBar, currentSnackBar } from '@/views/snackbar/snackBarController';
import { ChatSearchScreen } from './ChatSearchScreen';
import { readContact, skippedIds } from './contactRecord';
import { NewMessageModal } from './NewMessageModal';
import { SEARCH_DELAY_MS } from './useContactSearch';
import { fake, noAnswer, page } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`
// when it runs.
jest.mock('@/api/client', () => require('@test/fakeService').transport());
const searches = () => fake.queries('chat/contacts');

/**
 * Builds a complete, offline contact; `extra` is spread last so that it can replace a default
 * field.
 */
const contact = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  user_id: id,
  user_fullname: name,
  user_picture: `https://k.test/${id}.jpg`,
  user_is_online: '0',
  user_last_seen: '2026-01-01 10:00:00',
  ...extra,
});
/**
 * One page with nothing after it, so scrolling has no further page to ask for.
 */
const found = (data: unknown) => page(data, false);

// The snack bar's state lives in a module and would otherwise carry a message from one test into
// the next.
beforeEach(() => {
  jest.useFakeTimers();
  hideCurrentSnackBar();
  setSystem({});
});
afterEach(() => {
  // The remaining timers have to fire while the fake clock is still installed, and inside `act`
  // because they may set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('contact record', () => {
  // In the first row the number 7 becomes the text "7", but the number 1 does not count as online,
  // because that check accepts only the text "1". A name given as a list and a last-seen time
  // given as a number both read as empty. `toMatchObject` compares only the fields a row names, so
  // a row may leave out the picture.
  it.each([
    ['a loose record', { user_id: 7, user_fullname: ['x'], user_is_online: 1, user_last_seen: 5 }, { id: '7', name: '', online: false, lastSeen: '' }],
    ['"true" is not online', { user_id: '3', user_is_online: 'true' }, { id: '3', online: false }],
    ['only "1" is online', { user_id: '3', user_is_online: '1' }, { id: '3', online: true }],
    ['an empty record', {}, { id: '', name: '', picture: '', online: false, lastSeen: '' }],
  ])('%s reads as fallbacks', (_name, record, expected) => {
    expect(readContact(record)).toMatchObject(expected);
  });

  it('names chosen members as "[3, 7]", and nothing while none is chosen', () => {
    // One id is text and the other a number; both must come out in the same form.
    expect(skippedIds([{ user_id: '3' }, { user_id: 7 }])).toBe('[3, 7]');
    expect(skippedIds([])).toBeUndefined();
  });
});

describe('contact search', () => {
  it('searches once after a pause in typing; an emptied field shows nothing and asks nothing', async () => {
    fake.on('chat/contacts', found([contact('3', 'Sofia Rossi')]));
    render(<ChatSearchScreen />);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'S');
    // The second letter comes at 400 ms, before the first timer is due, and starts the pause over.
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS - 100));
    fireEvent.changeText(field, 'So');
    // 499 ms after "So" nothing may have gone out. Had the timer for "S" survived, it would have
    // fired 100 ms into this wait.
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(searches()).toEqual([]);
    // The last millisecond completes the 500, and a single request goes out with the full text.
    await act(async () => jest.advanceTimersByTime(1));
    expect(searches()).toEqual([{ offset: '0', query: 'So' }]);
    expect(await screen.findByText('Sofia Rossi')).toBeTruthy();

    fireEvent.changeText(field, '');
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(screen.queryByText('Sofia Rossi')).toBeNull();
    // An emptied field ends its list without a request, and that must not read as a search that
    // found nobody.
    expect(screen.queryByText('No users found')).toBeNull();
    expect(searches()).toHaveLength(1);
  });

  it('drops the answer of an older text that arrives after the newer one', async () => {
    // The first request is held open and the second gets the queued answer, so the two replies can
    // arrive in the wrong order.
    const old = fake.hold('chat/contacts');
    fake.next('chat/contacts', found([contact('4', 'Lena Schmidt')]));
    render(<ChatSearchScreen />);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'so');
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    fireEvent.changeText(field, 'le');
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(await screen.findByText('Lena Schmidt')).toBeTruthy();
    // The reply for "so" lands when the list already belongs to "le", and it must change nothing
    // on the screen.
    await act(async () => old.answer(found([contact('3', 'Sofia Rossi')])));
    expect(screen.queryByText('Sofia Rossi')).toBeNull();
    expect(screen.getByText('Lena Schmidt')).toBeTruthy();
  });

  it('says "No users found" for a search that finds nobody, and a failure in a snack bar without it', async () => {
    fake.next('chat/contacts', found([]));
    render(<ChatSearchScreen />);
    fireEvent.changeText(screen.getByLabelText('Search'), 'zz');
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(await screen.findByText('No users found')).toBeTruthy();

    // Starts collecting before the failing request, so that its log entry can be checked at the
    // end.
    const logged = catchLoggedErrors();
    fake.next('chat/contacts', noAnswer('offline'));
    // The text has to differ from "zz", because the timer sets the query and an equal one would
    // start no new search.
    fireEvent.changeText(screen.getByLabelText('Search'), 'zzz');
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(currentSnackBar()?.message).toBe('Please check your internet connection');
    // A failed request says nothing about who exists, so the empty text must stay away.
    expect(screen.queryByText('No users found')).toBeNull();
    expect(logged()).toEqual([expect.stringContaining('API error [chat/contacts]: offline')]);
  });
});

describe('NewMessageModal', () => {
  it('turns a tapped contact into a chip, skips chosen members, and backspace in an empty field removes the last chip', async () => {
    // The answers are used in order: Sofia for "so", then Yasmin for "ya".
    fake.next('chat/contacts', found([contact('3', 'Sofia Rossi')]), found([contact('7', 'Yasmin Al-Harbi')]));
    render(<NewMessageModal close={jest.fn()} />);
    const field = screen.getByLabelText('Search');
    fireEvent.changeText(field, 'so');
    // The action key sends the search at once, so no clock step is needed here.
    fireEvent(field, 'submitEditing');
    // A chosen contact empties the field, and the list of that empty text comes after a turn.
    const sofia = await screen.findByRole('button', { name: 'Sofia Rossi' });
    await act(async () => fireEvent.press(sofia));
    expect(screen.getByRole('button', { name: 'Remove Sofia Rossi' })).toBeTruthy();
    expect(screen.getByLabelText('Search').props.value).toBe('');
    // The composer's field appears with the first recipient.
    expect(screen.getByLabelText('Write a message')).toBeTruthy();

    fireEvent.changeText(field, 'ya');
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    const yasmin = await screen.findByRole('button', { name: 'Yasmin Al-Harbi' });
    await act(async () => fireEvent.press(yasmin));
    // Only two requests in all: the emptied field after each pick asks nothing. The second already
    // leaves out member 3, who was picked before it went out.
    expect(searches()).toEqual([
      { offset: '0', query: 'so' },
      { offset: '0', query: 'ya', skipped_ids: '[3]' },
    ]);

    // The field is empty after the second pick, so backspace takes the newest chip, Yasmin's, and
    // leaves Sofia's.
    await act(async () => fireEvent(field, 'keyPress', { nativeEvent: { key: 'Backspace' } }));
    expect(screen.queryByRole('button', { name: 'Remove Yasmin Al-Harbi' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Remove Sofia Rossi' })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Sofia Rossi' })));
    // With the last recipient gone, the composer goes too.
    expect(screen.queryByLabelText('Write a message')).toBeNull();
  });
});
