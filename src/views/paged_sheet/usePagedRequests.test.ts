/*
 * Checks the hook that asks for pages one after another, using requests whose promises the tests
 * settle by hand. The tests render the hook, which asks for page 0 at once, then give answers or
 * call `load` and compare the published state and the page numbers asked so far. Holding answers
 * back lets them look at the state between question and answer, and change the request or unmount
 * while an answer is on its way.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { usePagedRequests, type PageAnswer, type PageRequest } from './usePagedRequests';

type Answer = PageAnswer<string>;

/** A request whose answers are given by hand, page by page. */
function manualRequest() {
  const asked: number[] = [];
  const answers: ((answer: Answer | Error) => void)[] = [];
  const request: PageRequest<string> = (page) => {
    asked.push(page);
    // Queues a function that settles this call's own promise: an Error rejects it, as a lost
    // connection would, and any other value resolves it.
    return new Promise<Answer>((resolve, reject) => answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))));
  };
  // Settles the oldest waiting request first. The async `act` lets the hook carry on after its
  // `await` and redraw before the test continues.
  const answer = (value: Answer | Error) => act(async () => answers.shift()!(value));
  return { request, asked, answer };
}

/** Calls `load` without waiting for its answer. */
function loadNext(load: () => Promise<void>) {
  act(() => {
    void load();
  });
}

describe('usePagedRequests', () => {
  it('asks page after page, appending items, and never twice at once', async () => {
    const { request, asked, answer } = manualRequest();
    const { result } = renderHook(() => usePagedRequests(request));
    expect(result.current.pages).toMatchObject({ loading: true, loaded: false });
    loadNext(result.current.load);
    expect(asked).toEqual([0]);
    await answer({ items: ['a', 'b'], hasMore: true });
    expect(result.current.pages).toMatchObject({ items: ['a', 'b'], loading: false, loaded: true, hasMore: true, failure: null });
    loadNext(result.current.load);
    // Page 1 is already on its way, so this second call returns without asking.
    loadNext(result.current.load);
    expect(asked).toEqual([0, 1]);
    await answer({ items: ['c'], hasMore: true });
    expect(result.current.pages.items).toEqual(['a', 'b', 'c']);
  });

  it.each<[string, Answer | Error, { hasMore: boolean; failure: string | null }]>([
    ['the service has no more', { items: ['b'], hasMore: false }, { hasMore: false, failure: null }],
    ['an empty page', { items: [], hasMore: true }, { hasMore: false, failure: null }],
    ['a failure', { failure: 'Refused' }, { hasMore: false, failure: 'Refused' }],
    ['no answer at all', new TypeError('offline'), { hasMore: false, failure: 'Please check your internet connection' }],
  ])('stops after %s, keeping what it has', async (_case, last, expected) => {
    const { request, asked, answer } = manualRequest();
    const onFailure = jest.fn();
    const { result } = renderHook(() => usePagedRequests(request, onFailure));
    await answer({ items: ['a'], hasMore: true });
    loadNext(result.current.load);
    await answer(last);
    expect(result.current.pages).toMatchObject({ loading: false, loaded: true, ...expected });
    // Only the first item is compared, because the first case adds 'b' behind it.
    expect(result.current.pages.items[0]).toBe('a');
    expect(onFailure.mock.calls).toEqual(expected.failure === null ? [] : [[expected.failure]]);
    // `hasMore` is false after each of the four cases, so this call must not ask for page 2.
    loadNext(result.current.load);
    expect(asked).toEqual([0, 1]);
  });

  it('starts again from the first page for a new request and drops the old one’s answer', async () => {
    const first = manualRequest();
    const second = manualRequest();
    const { result, rerender } = renderHook(({ request }: { request: PageRequest<string> }) => usePagedRequests(request), { initialProps: { request: first.request } });
    await first.answer({ items: ['old'], hasMore: true });
    loadNext(result.current.load);
    rerender({ request: second.request });
    expect(second.asked).toEqual([0]);
    // Page 1 of the first request was asked in generation 0, and the rerender raised the
    // generation to 1. Without that comparison 'late' would end up in the new list.
    await first.answer({ items: ['late'], hasMore: true });
    await second.answer({ items: ['new'], hasMore: false });
    expect(result.current.pages).toMatchObject({ items: ['new'], hasMore: false });
  });

  it('drops an answer, and its failure, that arrives after the view has gone', async () => {
    const { request, answer } = manualRequest();
    const onFailure = jest.fn();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = renderHook(() => usePagedRequests(request, onFailure));
    // Unmounting raises the generation too, so the answer below is dropped before the listener or
    // the state is touched.
    unmount();
    await answer({ failure: 'Refused' });
    await waitFor(() => expect(onFailure).not.toHaveBeenCalled());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
