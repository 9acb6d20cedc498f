/*
 * Runs `usePager` in a rendered hook against a service whose answers the test releases one at a
 * time. Because requests stay open until then, a test can change the source or unmount in between
 * and see which answers still reach the state. `asked` records what was requested, and from which
 * source.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { FetchPage, PageAnswer } from './Pager';
import { POSTS_POLICY, SHEET_POLICY, type PagingPolicy } from './policy';
import { usePager } from './usePager';

type Answer = PageAnswer<string>;

/** Page requests answered by hand, in the order asked. */
function manualService() {
  const asked: [source: string, page: number][] = [];
  const answers: ((answer: Answer) => void)[] = [];
  const fetcherFor =
    (source: string): FetchPage<string> =>
    (page) => {
      asked.push([source, page]);
      return new Promise<Answer>((resolve) => answers.push(resolve));
    };
  // Settles the oldest open request, so answers must be given in the order the pages were asked,
  // superseded requests included. `act` lets the resulting state updates finish before the next
  // expectation.
  const answer = (value: Answer) => act(async () => answers.shift()!(value));
  return { fetcherFor, asked, answer };
}

interface Props {
  source: string;
  policy: PagingPolicy;
}

function renderPager(service: ReturnType<typeof manualService>, initial: Props, extra: { onFailure?: jest.Mock; onSourceShown?: jest.Mock } = {}) {
  // Every draw makes a new `fetchPage`, yet only a changed `source` text starts the list again.
  // The items serve as their own keys, so a repeated string would be dropped.
  return renderHook(
    ({ source, policy }: Props) => usePager({ fetchPage: service.fetcherFor(source), source, policy, keyOf: (item: string) => item, ...extra }),
    { initialProps: initial },
  );
}

describe('usePager', () => {
  it('loads the first page when shown, then page after page, never two at once', async () => {
    const service = manualService();
    const { result } = renderPager(service, { source: 'a', policy: SHEET_POLICY });
    expect(result.current.state).toMatchObject({ loading: true, loaded: false });
    await service.answer({ items: ['x', 'y'], hasMore: true });
    expect(result.current.state).toMatchObject({ items: ['x', 'y'], loading: false, loaded: true, hasMore: true, error: null });
    // The first call sets `loading` before it waits for its answer, so the second returns at once
    // and page 1 is asked for only once.
    act(() => {
      void result.current.pager.load();
      void result.current.pager.load();
    });
    await service.answer({ items: ['z'], hasMore: false });
    expect(service.asked).toEqual([
      ['a', 0],
      ['a', 1],
    ]);
    expect(result.current.state.items).toEqual(['x', 'y', 'z']);
  });

  it('restarts from an empty list for a new source and drops the old source’s answer', async () => {
    const service = manualService();
    const { result, rerender } = renderPager(service, { source: 'a', policy: SHEET_POLICY });
    await service.answer({ items: ['old'], hasMore: true });
    // Page 1 of 'a' is left open on purpose. The restart clears `loading`, which would otherwise
    // hold back the request for page 0 of 'b'.
    act(() => void result.current.pager.load());
    rerender({ source: 'b', policy: SHEET_POLICY });
    expect(result.current.state.items).toEqual([]);
    expect(service.asked.at(-1)).toEqual(['b', 0]);
    // This goes to the open request of 'a', whose generation the restart has passed, so 'late' is
    // dropped; the next answer belongs to 'b'.
    await service.answer({ items: ['late'], hasMore: true });
    await service.answer({ items: ['new'], hasMore: false });
    expect(result.current.state).toMatchObject({ items: ['new'], hasMore: false });
  });

  it('refreshes for a new source, keeping the shown items until its first page has come', async () => {
    const service = manualService();
    const onSourceShown = jest.fn();
    const { result, rerender } = renderPager(service, { source: 'a', policy: POSTS_POLICY }, { onSourceShown });
    await service.answer({ items: ['old'], hasMore: true });
    rerender({ source: 'b', policy: POSTS_POLICY });
    // The same source drawn again asks for nothing.
    rerender({ source: 'b', policy: POSTS_POLICY });
    expect(result.current.state).toMatchObject({ items: ['old'], refreshing: true });
    // The callback waits for the refresh to settle, not for the request to be sent.
    expect(onSourceShown).not.toHaveBeenCalled();
    await service.answer({ items: ['new'], hasMore: false });
    expect(result.current.state.items).toEqual(['new']);
    expect(service.asked).toEqual([
      ['a', 0],
      ['b', 0],
    ]);
    // One call, for 'b' alone: the first source is loaded by the mount effect, which does not
    // report it.
    expect(onSourceShown).toHaveBeenCalledTimes(1);
  });

  it('drops an answer, and its failure, that arrives after the view has gone', async () => {
    const service = manualService();
    const onFailure = jest.fn();
    // Replaced so that anything logged as an error after the unmount is caught by the expectation
    // below; it is restored at the end for later tests.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = renderPager(service, { source: 'a', policy: SHEET_POLICY }, { onFailure });
    // Unmounting detaches the pager while page 0 is still open, so the failure that follows
    // reaches neither the state nor `onFailure`.
    unmount();
    await service.answer({ failure: 'Refused' });
    await waitFor(() => expect(onFailure).not.toHaveBeenCalled());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
