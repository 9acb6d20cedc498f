/*
 * Drives a Pager against a fake service whose page requests wait until the test answers them, so
 * loads, refreshes and late answers can overlap in a chosen order. Most cases are tables of steps
 * that run() plays against a fresh pager; it then compares the pages asked for and the state left
 * behind. The same steps can end differently under each policy, which is why the cases are grouped
 * by policy. The last groups cover detaching, changes made by the owner, and the footer drawn from
 * the state.
 */
import { footerKind } from './footer';
import { Pager, type PageAnswer, type PagerState } from './Pager';
import { POLLED_POLICY, POSTS_POLICY, SHEET_POLICY, type PagingPolicy } from './policy';

interface Item {
  id: number | string;
}
/**
 * An Error makes the fetch itself reject; a failure or end answer is a normal result of a fetch
 * that resolved.
 */
type Answer = PageAnswer<Item> | Error;

interface Pending {
  offset: number;
  answer(value: Answer): Promise<void>;
}

/** Lets the pager's continuations run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fake service: every page request waits until the test answers it, in any order. */
function fakeService() {
  // Holds only the requests still waiting, while asked keeps the page number of each request ever
  // made.
  const pending: Pending[] = [];
  const asked: number[] = [];
  const fetchPage = (offset: number) => {
    asked.push(offset);
    return new Promise<PageAnswer<Item>>((resolve, reject) => {
      pending.push({
        offset,
        async answer(value) {
          if (value instanceof Error) reject(value);
          else resolve(value);
          // Waits for a timer turn, so the promise continuations have run before the next step
          // starts.
          await settle();
        },
      });
    });
  };
  /** Answers the `index`-th request still waiting (0: the oldest). */
  const answer = (index: number, value: Answer) => pending.splice(index, 1)[0].answer(value);
  // Answering takes the request out of the waiting list, so later indexes shift: with two waiting,
  // answering 1 leaves the older one at 0, and answering 0 moves the newer one down to 0.
  return { fetchPage, asked, answer, pending };
}

/**
 * Pages claim that more follow unless a case says otherwise.
 */
const page = (ids: (number | string)[], hasMore = true): PageAnswer<Item> => ({ items: ids.map((id) => ({ id })), hasMore });
const ids = (state: PagerState<Item>) => state.items.map((item) => item.id);
/**
 * Keys are text, so 2 and "2" count as the same item; a missing id gives an empty key.
 */
const keyOf = (item: Item) => (item.id === null || item.id === undefined ? '' : String(item.id));

function makePager(policy: PagingPolicy) {
  const service = fakeService();
  const onFailure = jest.fn();
  const pager = new Pager<Item>({ fetchPage: service.fetchPage, policy, keyOf, onFailure });
  return { pager, service, onFailure };
}

/** A step of a case: a trigger (not awaited, as a scroll or a pull would not), or an answer. */
type Step = 'load' | 'refresh' | 'restart' | readonly [answerIndex: number, answer: Answer];

/**
 * An optional field is checked only when a case gives it. For error, null is a real expectation
 * (no error), while leaving it out checks nothing.
 */
interface Expected {
  asked: number[];
  ids: (number | string)[];
  offset?: number;
  hasMore?: boolean;
  error?: string | null;
  failuresHeard?: number;
}

type Case = readonly [name: string, steps: readonly Step[], expected: Expected];

/**
 * Triggers are not awaited, so two in a row overlap; only an answer step lets the pager catch up
 * before the next step.
 */
async function run(policy: PagingPolicy, steps: readonly Step[], expected: Expected) {
  const { pager, service, onFailure } = makePager(policy);
  for (const step of steps) {
    if (step === 'load') void pager.load();
    else if (step === 'refresh') void pager.refresh();
    else if (step === 'restart') void pager.restart();
    else await service.answer(step[0], step[1]);
  }
  await settle();
  // The whole list of requests is compared, so a trigger that should have been dropped shows up as
  // an extra page number.
  expect(service.asked).toEqual(expected.asked);
  expect(ids(pager.state)).toEqual(expected.ids);
  // Whatever happened, nothing is left turning once every answer is in.
  if (service.pending.length === 0) expect(pager.state).toMatchObject({ loading: false, refreshing: false });
  if (expected.offset !== undefined) expect(pager.state.offset).toBe(expected.offset);
  if (expected.hasMore !== undefined) expect(pager.state.hasMore).toBe(expected.hasMore);
  if (expected.error !== undefined) expect(pager.state.error).toBe(expected.error);
  if (expected.failuresHeard !== undefined) expect(onFailure).toHaveBeenCalledTimes(expected.failuresHeard);
}

/**
 * The text expected when the fetcher throws, whatever the error itself says; some cases also send
 * it as an ordinary failure.
 */
const OFFLINE = 'Please check your internet connection';

// A failure does not move offset on: page 1 fails, the next load asks for 1 again, and the
// requests read 0, 1, 1. A failed refresh leaves it alone too, so after pages 0 and 1 the next
// load asks for 2.
describe('posts policy: a refresh always wins, a failed page is asked again', () => {
  // offset counts pages taken, not items: five items in three pages leave it at 3, and the fourth
  // load asks nothing because hasMore is false. In the case of a page overtaken by a refresh,
  // index 1 is the refresh and index 0 the older page 1. The refresh puts 10 and 1 in place with
  // offset 1, and the late 3 and 4 are dropped.
  it.each<Case>([
    [
      'asks page numbers and appends pages in order until has_more is false',
      ['load', [0, page([1, 2])], 'load', [0, page([3, 4])], 'load', [0, page([5], false)], 'load'],
      { asked: [0, 1, 2], ids: [1, 2, 3, 4, 5], offset: 3, hasMore: false },
    ],
    ['drops loads asked while one is in flight', ['load', 'load', 'load', [0, page([1])]], { asked: [0], ids: [1] }],
    [
      'drops items already held, by key as text, across pages and within one; a page of nothing new still counts',
      ['load', [0, page([1, 2])], 'load', [0, page(['2', 1, 3, 3])], 'load', [0, page([1, 2, 3])]],
      { asked: [0, 1, 2], ids: [1, 2, 3], offset: 3 },
    ],
    ['leaves out items without a key', ['load', [0, { items: [{ id: '' }, { id: 7 }], hasMore: false }]], { asked: [0], ids: [7] }],
    ['ends quietly on an empty page although has_more is true', ['load', [0, page([1])], 'load', [0, page([])]], { asked: [0, 1], ids: [1], hasMore: false, error: null }],
    ['ends quietly on the end of the list', ['load', [0, page([1])], 'load', [0, { end: true }]], { asked: [0, 1], ids: [1], hasMore: false, error: null }],
    [
      'keeps the items after a failed page and asks the same page again',
      ['load', [0, page([1, 2])], 'load', [0, { failure: OFFLINE }], 'load', [0, page([3], false)]],
      { asked: [0, 1, 1], ids: [1, 2, 3], error: null, failuresHeard: 1 },
    ],
    ['tells the member when the fetcher itself throws', ['load', [0, new Error('socket hang up')]], { asked: [0], ids: [], error: OFFLINE, hasMore: true }],
    [
      'drops the answer of a page that was in flight when a refresh started',
      ['load', [0, page([1, 2])], 'load', 'refresh', [1, page([10, 1])], [0, page([3, 4])]],
      { asked: [0, 1, 0], ids: [10, 1], offset: 1 },
    ],
    [
      'uses only the newest of two refreshes, whatever order they are answered in',
      ['refresh', 'refresh', [1, page([2], false)], [0, page([1])]],
      { asked: [0, 0], ids: [2], hasMore: false },
    ],
    [
      'holds next-page loads back while a refresh runs, so no page is skipped',
      ['refresh', 'load', [0, page([1])], 'load', [0, page([2], false)]],
      { asked: [0, 1], ids: [1, 2] },
    ],
    [
      'keeps the items, and the page reached, when a refresh fails',
      ['load', [0, page([1, 2])], 'load', [0, page([3])], 'refresh', [0, { failure: 'Server down' }], 'load', [0, page([4], false)]],
      { asked: [0, 1, 0, 2], ids: [1, 2, 3, 4], error: null },
    ],
    ['clears the list on an empty refresh', ['load', [0, page([1, 2])], 'refresh', [0, page([])]], { asked: [0, 0], ids: [], offset: 0, hasMore: false }],
    ['clears the list when a refresh finds the end', ['load', [0, page([1, 2])], 'refresh', [0, { end: true }]], { asked: [0, 0], ids: [], hasMore: false, error: null }],
  ])('%s', (_name, steps, expected) => run(POSTS_POLICY, steps, expected));
});

// A failure turns hasMore off here, so the third load of the first case sends no request and the
// pages asked stay 0, 1.
describe('sheet policy: opened once, stops at its first failure', () => {
  // In the restart case two requests wait after the restart: the old page 1 and the new page 0.
  // The first answer goes to the old one and its 9 is dropped; the second brings 20, which leaves
  // offset at 1.
  it.each<Case>([
    [
      'stops after a failure, keeping the message and what it has',
      ['load', [0, page([1])], 'load', [0, { failure: 'Refused' }], 'load'],
      { asked: [0, 1], ids: [1], hasMore: false, error: 'Refused', failuresHeard: 1 },
    ],
    ['stops when no answer comes at all', ['load', [0, new Error('offline')], 'load'], { asked: [0], ids: [], hasMore: false, error: OFFLINE, failuresHeard: 1 }],
    ['stops at an empty page', ['load', [0, page([1])], 'load', [0, page([])], 'load'], { asked: [0, 1], ids: [1], hasMore: false, error: null }],
    [
      'starts again from the first page on a restart and drops the old answer',
      ['load', [0, page([1])], 'load', 'restart', [0, page([9])], [0, page([20], false)]],
      { asked: [0, 1, 0], ids: [20], offset: 1, hasMore: false },
    ],
    ['hears nothing of a failure meant for the list before a restart', ['load', 'restart', [0, { failure: 'Refused' }], [0, page([1])]], { asked: [0, 0], ids: [1], error: null, failuresHeard: 0 }],
  ])('%s', (_name, steps, expected) => run(SHEET_POLICY, steps, expected));
});

// A successful refresh sets the place back to the first page: after pages 0 and 1, the refresh
// asks for 0 and the next load asks for 1 again.
describe('polled policy: the busy flags are the only guards, an empty answer blanks nothing', () => {
  // An empty refresh keeps items 1 and 2 but turns hasMore off, so the load after it asks nothing.
  it.each<Case>([
    ['skips a refresh while a page loads, and does not queue it', ['load', 'refresh', [0, page([1])]], { asked: [0], ids: [1], offset: 1 }],
    ['skips a refresh while another refresh runs', ['refresh', 'refresh', [0, page([1])]], { asked: [0], ids: [1] }],
    [
      'replaces paged-in items by the first page, and goes on from page 1',
      ['load', [0, page([1, 2])], 'load', [0, page([3])], 'refresh', [0, page([0, 1])], 'load', [0, page([2], false)]],
      { asked: [0, 1, 0, 1], ids: [0, 1, 2] },
    ],
    ['keeps the list on an empty refresh and ends paging', ['load', [0, page([1, 2])], 'refresh', [0, page([])], 'load'], { asked: [0, 0], ids: [1, 2], hasMore: false }],
    [
      'keeps the list and has-more after a failure, and tells it',
      ['load', [0, page([1])], 'load', [0, { failure: 'There is something that went wrong!' }]],
      { asked: [0, 1], ids: [1], hasMore: true, failuresHeard: 1 },
    ],
  ])('%s', (_name, steps, expected) => run(POLLED_POLICY, steps, expected));

  // Each page goes in front as a block: 5, 6 becomes 3, 4, 5, 6. The last page brings 6, 1, 2; the
  // 6 is already held, so only 1, 2 go in front.
  it.each<Case>([
    [
      'puts older pages before the held items, in their own order',
      ['load', [0, page([5, 6])], 'load', [0, page([3, 4])], 'load', [0, page([6, 1, 2], false)]],
      { asked: [0, 1, 2], ids: [1, 2, 3, 4, 5, 6] },
    ],
  ])('prepending: %s', (_name, steps, expected) => run({ ...POLLED_POLICY, placement: 'prepend' }, steps, expected));

  // With two pages held, a refresh that brings 1, 2 again leaves offset at 2, so the next load
  // asks for page 2 and ends at offset 3. If the held pages had reached the end, the first page's
  // own hasMore of true is ignored. Coming back as 2, 1 counts as changed: items 3 and 4 go, and
  // offset returns to 1.
  it.each<Case>([
    [
      'keeps the later pages and goes on after them when the first page comes back with the same items',
      ['load', [0, page([1, 2])], 'load', [0, page([3, 4])], 'refresh', [0, page([1, 2], true)], 'load', [0, page([5], false)]],
      { asked: [0, 1, 0, 2], ids: [1, 2, 3, 4, 5], offset: 3, hasMore: false },
    ],
    [
      'keeps has-more as it was when the held pages reached the end',
      ['load', [0, page([1, 2])], 'load', [0, page([3], false)], 'refresh', [0, page([1, 2], true)], 'load'],
      { asked: [0, 1, 0], ids: [1, 2, 3], offset: 2, hasMore: false },
    ],
    [
      'starts again from the first page when its items or their order changed',
      ['load', [0, page([1, 2])], 'load', [0, page([3, 4])], 'refresh', [0, page([2, 1])]],
      { asked: [0, 1, 0], ids: [2, 1], offset: 1, hasMore: true },
    ],
    [
      'starts again when a new member joined the first page',
      ['load', [0, page([1, 2])], 'load', [0, page([3, 4])], 'refresh', [0, page([0, 1, 2])]],
      { asked: [0, 1, 0], ids: [0, 1, 2], offset: 1 },
    ],
  ])('keeping pages: %s', (_name, steps, expected) => run({ ...POLLED_POLICY, keepPagesWhenFirstUnchanged: true }, steps, expected));

  it('keeping pages: takes the first page\'s newer copies of the same items', async () => {
    // Answers by order of call, not by page number: page 0, page 1, then the refresh of page 0.
    const fetchPage = jest
      .fn<Promise<PageAnswer<{ id: number; online: string }>>, [number]>()
      .mockResolvedValueOnce({ items: [{ id: 1, online: '0' }], hasMore: true })
      .mockResolvedValueOnce({ items: [{ id: 2, online: '0' }], hasMore: true })
      .mockResolvedValueOnce({ items: [{ id: 1, online: '1' }], hasMore: true });
    const pager = new Pager({ fetchPage, policy: { ...POLLED_POLICY, keepPagesWhenFirstUnchanged: true }, keyOf: (item) => String(item.id) });
    await pager.load();
    await pager.load();
    await pager.refresh();
    // Sameness is judged by key, so the changed online value does not reset the list; item 1 takes
    // its new copy and item 2 stays.
    expect(pager.state.items).toEqual([{ id: 1, online: '1' }, { id: 2, online: '0' }]);
    expect(pager.state.offset).toBe(2);
  });
});

describe('every policy', () => {
  // The title uses the row's index, since a policy object has no short name to print.
  it.each([POSTS_POLICY, SHEET_POLICY, POLLED_POLICY])('drops every answer that arrives after the list has gone (%#)', async (policy) => {
    const { pager, service, onFailure } = makePager(policy);
    const listener = jest.fn();
    pager.subscribe(listener);
    void pager.load();
    pager.detach();
    // Forgets the calls made by the load and the detach, so only a late answer could trip the
    // check below.
    listener.mockClear();
    await service.answer(0, { failure: 'Refused' });
    expect(listener).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
    expect(pager.state).toMatchObject({ items: [], loading: false });
    // A refresh after detach still resolves, but sends no request.
    await pager.refresh();
    expect(service.asked).toEqual([0]);
  });

  it("runs the owner's refresh beside the first page and waits for both", async () => {
    const service = fakeService();
    // Assigned when refresh() calls extra, which happens before refresh() returns; calling it
    // earlier would fail.
    let finishExtra!: () => void;
    const extra = jest.fn(() => new Promise<void>((resolve) => (finishExtra = resolve)));
    const pager = new Pager<Item>({ fetchPage: service.fetchPage, policy: POSTS_POLICY, keyOf, onRefresh: extra });
    let done = false;
    const refresh = pager.refresh().then(() => (done = true));
    expect(extra).toHaveBeenCalledTimes(1);
    await service.answer(0, page([1], false));
    expect(done).toBe(false);
    // The first page has been answered, yet its items are held back until the owner's refresh has
    // ended too.
    expect(pager.state.items).toEqual([]);
    finishExtra();
    await refresh;
    expect(ids(pager.state)).toEqual([1]);
  });

  // Dropping repeats and items with an empty key both depend on keyOf; without it, 1, 1 and "" all
  // stay.
  it('keeps every item of a list without a key function, repeats included', async () => {
    const service = fakeService();
    const pager = new Pager<Item>({ fetchPage: service.fetchPage, policy: SHEET_POLICY });
    void pager.load();
    await service.answer(0, page([1, 1, '']));
    expect(ids(pager.state)).toEqual([1, 1, '']);
  });
});

describe('changes from the rows and the owner', () => {
  // Gives a pager that holds one page, so the next load asks for page 1.
  async function loaded(first: (number | string)[]) {
    const made = makePager(POSTS_POLICY);
    void made.pager.load();
    await made.service.answer(0, page(first));
    return made;
  }

  it('puts an inserted item first without a request, and the next page does not bring it twice', async () => {
    const { pager, service } = await loaded([1, 2]);
    pager.insert({ id: 3 });
    expect(ids(pager.state)).toEqual([3, 1, 2]);
    void pager.load();
    // "3" has the same key as the inserted 3 and is left out, so only 4 is added. The insert did
    // not change which page is asked for.
    await service.answer(0, page(['3', 4], false));
    expect(ids(pager.state)).toEqual([3, 1, 2, 4]);
    pager.insert({ id: 9 }, 'end');
    expect(ids(pager.state)).toEqual([3, 1, 2, 4, 9]);
    expect(service.asked).toEqual([0, 1]);
  });

  it('removes every matching item, and tells the listeners only when something went', async () => {
    const { pager } = await loaded([1, 2]);
    // The text "2" shares its key with the number 2 from the page, so removing by that key must
    // leave only 1.
    pager.insert({ id: '2' });
    // Subscribed after the load and the insert, so only the removals are counted.
    const listener = jest.fn();
    pager.subscribe(listener);
    pager.remove((item) => keyOf(item) === '7');
    expect(listener).not.toHaveBeenCalled();
    pager.remove((item) => keyOf(item) === '2');
    expect(ids(pager.state)).toEqual([1]);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('footer', () => {
  // An idle list that has had its first answer; each row below changes only the fields it is
  // about.
  const base: PagerState<Item> = { items: [], offset: 0, loading: false, refreshing: false, hasMore: true, loaded: true, error: null, generation: 0 };
  const one = [{ id: 1 }];
  // The rows also fix which state wins: a running load hides an error, and an error shows even
  // when items are held and more could come.
  it.each<[string, string, Partial<PagerState<Item>>]>([
    ['before any answer', 'spinner', { loaded: false }],
    ['while a page loads, even after a failure', 'spinner', { loading: true, error: 'x', items: one }],
    ['after a failure', 'error', { error: 'x', items: one }],
    ['with no items', 'empty', { hasMore: false }],
    ['with items and more to come', 'more', { items: one }],
    ['at the end', 'end', { items: one, hasMore: false }],
  ])('%s: %s', (_case, kind, change) => {
    expect(footerKind({ ...base, ...change })).toBe(kind);
  });
});
