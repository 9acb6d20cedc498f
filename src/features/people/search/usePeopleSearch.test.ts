/*
 * Drives the search hook with a fake clock and a fake service, to check when requests are sent and
 * which answers are accepted. heldAnswers keeps answers back so that a case can give them out of
 * order; advancing the clock by TYPING_DELAY_MS stands for the pause after typing.
 */
import { act, renderHook } from '@testing-library/react-native';

import { TYPING_DELAY_MS, usePeopleSearch } from './usePeopleSearch';
import { fake, noAnswer, ok } from '@test/fakeService';
import { catchLoggedErrors } from '@test/loggedErrors';

jest.mock('@/api/client', () => require('@test/fakeService').transport());

/** A service whose answers wait until the test gives them, in any order. */
function heldAnswers() {
  // Each request adds an entry to this array in the order sent, so an index picks the request to
  // answer.
  const held = fake.holdEach('timeline/search');
  return {
    queries: () => held.map(({ call }) => call.query?.query),
    answer: async (index: number, names: string[]) => {
      held[index].answer(ok(names.map((name, i) => ({ user_id: i + 1, name, user_name: name }))));
      await Promise.resolve();
    },
  };
}

beforeEach(() => {
  // The typing pause then passes only when a case advances the clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const names = (result: { current: ReturnType<typeof usePeopleSearch> }) => result.current.users.map((user) => user.name);

describe('people search', () => {
  it('sends one request for a name typed at 80 ms a key, after the pause', async () => {
    const waiting = heldAnswers();
    const { result } = renderHook(() => usePeopleSearch(''));
    // Ten keys at 80 ms take 800 ms, twice the pause, yet nothing is sent: each key restarts the
    // 400 ms timer.
    for (const [index] of [...'Alexandria'].entries()) {
      act(() => result.current.onChanged('Alexandria'.slice(0, index + 1)));
      await act(async () => void jest.advanceTimersByTime(80));
    }
    expect(fake.send).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    expect(waiting.queries()).toEqual(['Alexandria']);
    await act(() => waiting.answer(0, ['Alexandria Ng']));
    expect(names(result)).toEqual(['Alexandria Ng']);
    expect(result.current.searching).toBe(false);
  });

  it('drops the answer of an older query that arrives after the newer one', async () => {
    const waiting = heldAnswers();
    const { result } = renderHook(() => usePeopleSearch(''));
    act(() => result.current.onChanged('an'));
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    act(() => result.current.onChanged('ana'));
    // submit cancels the timer that 'ana' started and searches at once, so both requests are open
    // together.
    act(() => result.current.submit());
    expect(waiting.queries()).toEqual(['an', 'ana']);
    await act(() => waiting.answer(1, ['Ana']));
    // By now the query in force is 'ana', so the late answer for 'an' fails the comparison and Ana
    // stays.
    await act(() => waiting.answer(0, ['Andrea', 'Anton']));
    expect(names(result)).toEqual(['Ana']);
    expect(result.current.query).toBe('ana');
  });

  it('treats blanks as no query, and the clear button empties the results after the pause', async () => {
    const waiting = heldAnswers();
    const { result } = renderHook(() => usePeopleSearch('  lena '));
    // A query given at the start is trimmed and sent on mounting, with no pause.
    expect(waiting.queries()).toEqual(['lena']);
    await act(() => waiting.answer(0, ['Lena']));
    act(() => result.current.clear());
    expect(result.current.input).toBe('');
    // clear goes through onChanged, so the people stay until the timer runs.
    expect(names(result)).toEqual(['Lena']);
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    expect(result.current.query).toBe('');
    expect(names(result)).toEqual([]);
    act(() => result.current.onChanged('   '));
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    // The one request is the first, for 'lena': an empty or blank query ends before anything is
    // sent.
    expect(fake.send).toHaveBeenCalledTimes(1);
  });

  it('shows no one when the search fails, and nothing fires after the screen has gone', async () => {
    const logged = catchLoggedErrors();
    fake.next('timeline/search', noAnswer());
    const { result, unmount } = renderHook(() => usePeopleSearch(''));
    act(() => result.current.onChanged('x'));
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    expect(result.current.users).toEqual([]);
    expect(result.current.searching).toBe(false);
    // This starts a timer that unmounting must clear; otherwise a second request would go out for
    // 'xy'.
    act(() => result.current.onChanged('xy'));
    unmount();
    jest.advanceTimersByTime(TYPING_DELAY_MS);
    expect(fake.send).toHaveBeenCalledTimes(1);
    expect(logged()).toEqual([expect.stringContaining('API error [timeline/search]: Network request failed')]);
  });
});
