import { act, renderHook } from '@testing-library/react-native';

import { ApiResult } from '@/api/api';
import { TYPING_DELAY_MS, usePeopleSearch } from './usePeopleSearch';

jest.mock('@/api/api', () => ({ ...jest.requireActual('@/api/api'), api: jest.fn() }));
const { api } = jest.requireMock('@/api/api') as { api: jest.Mock };

/** A service whose answers wait until the test gives them, in any order. */
function heldAnswers() {
  const waiting: { query: string; answer: (names: string[]) => Promise<void> }[] = [];
  api.mockImplementation(
    (_endpoint: string, options: { query: { query: string } }) =>
      new Promise((resolve) => {
        waiting.push({
          query: options.query.query,
          answer: async (names) => {
            resolve(new ApiResult(200, { data: names.map((name, i) => ({ user_id: i + 1, name, user_name: name })) }));
            await Promise.resolve();
          },
        });
      }),
  );
  return waiting;
}

beforeEach(() => {
  jest.useFakeTimers();
  api.mockReset();
});
afterEach(() => jest.useRealTimers());

const names = (result: { current: ReturnType<typeof usePeopleSearch> }) => result.current.users.map((user) => user.name);

describe('people search', () => {
  it('sends one request for a name typed at 80 ms a key, after the pause', async () => {
    const waiting = heldAnswers();
    const { result } = renderHook(() => usePeopleSearch(''));
    for (const [index] of [...'Alexandria'].entries()) {
      act(() => result.current.onChanged('Alexandria'.slice(0, index + 1)));
      await act(async () => void jest.advanceTimersByTime(80));
    }
    expect(api).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    expect(waiting.map((w) => w.query)).toEqual(['Alexandria']);
    await act(() => waiting[0].answer(['Alexandria Ng']));
    expect(names(result)).toEqual(['Alexandria Ng']);
    expect(result.current.searching).toBe(false);
  });

  it('drops the answer of an older query that arrives after the newer one', async () => {
    const waiting = heldAnswers();
    const { result } = renderHook(() => usePeopleSearch(''));
    act(() => result.current.onChanged('an'));
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    act(() => result.current.onChanged('ana'));
    act(() => result.current.submit());
    expect(waiting.map((w) => w.query)).toEqual(['an', 'ana']);
    await act(() => waiting[1].answer(['Ana']));
    await act(() => waiting[0].answer(['Andrea', 'Anton']));
    expect(names(result)).toEqual(['Ana']);
    expect(result.current.query).toBe('ana');
  });

  it('treats blanks as no query, and the clear button empties the results after the pause', async () => {
    const waiting = heldAnswers();
    const { result } = renderHook(() => usePeopleSearch('  lena '));
    expect(waiting.map((w) => w.query)).toEqual(['lena']);
    await act(() => waiting[0].answer(['Lena']));
    act(() => result.current.clear());
    expect(result.current.input).toBe('');
    expect(names(result)).toEqual(['Lena']);
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    expect(result.current.query).toBe('');
    expect(names(result)).toEqual([]);
    act(() => result.current.onChanged('   '));
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('shows no one when the search fails, and nothing fires after the screen has gone', async () => {
    api.mockResolvedValueOnce(new ApiResult(0, { status: 'error', message: 'Please check your internet connection' }));
    const { result, unmount } = renderHook(() => usePeopleSearch(''));
    act(() => result.current.onChanged('x'));
    await act(async () => void jest.advanceTimersByTime(TYPING_DELAY_MS));
    expect(result.current.users).toEqual([]);
    expect(result.current.searching).toBe(false);
    act(() => result.current.onChanged('xy'));
    unmount();
    jest.advanceTimersByTime(TYPING_DELAY_MS);
    expect(api).toHaveBeenCalledTimes(1);
  });
});
