/*
 * Tests `PostsPager` and `footerKind` without a view or a network. A fake service holds each page
 * request open until the test answers it, so a test can look at the state in mid-flight and answer
 * requests in any order. The usual pattern is to start a load or refresh without awaiting it,
 * answer the pending request, and only then await the pager's promise; awaiting first would hang.
 */
import { footerKind, PostsPager, type PageAnswer, type PagerState } from './postsPager';

interface Pending {
  offset: number;
  answer(result: Partial<PageAnswer>): Promise<void>;
}

/** A fake service: every page request waits until the test answers it. */
function fakeService() {
  const pending: Pending[] = [];
  // Offsets are noted when a request starts, so a test can prove that a guarded call made no
  // request at all.
  const asked: number[] = [];
  const fetchPage = (offset: number) => {
    asked.push(offset);
    return new Promise<PageAnswer>((resolve) => {
      pending.push({
        offset,
        async answer(result) {
          // The defaults describe a successful, empty last page; a test passes only the fields
          // that matter to it, and those win because they are spread last.
          resolve({ ok: true, statusCode: 200, data: [], hasMore: false, message: '', ...result });
          // Let the pager's continuation run.
          await new Promise((r) => setTimeout(r, 0));
        },
      });
    });
  };
  // `next` takes the oldest unanswered request. With none pending it gives undefined, and the test
  // fails at its `answer` call.
  return { fetchPage, asked, next: () => pending.shift()! };
}

const posts = (...ids: (number | string)[]) => ids.map((id) => ({ post_id: id, text: `post ${id}` }));
const ids = (state: PagerState) => state.posts.map((post) => post.post_id);

describe('paging', () => {
  it('asks for page numbers, appends pages in order and ends on has_more false', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    const loads = [posts(1, 2), posts(3, 4), posts(5)];
    for (const [page, data] of loads.entries()) {
      const load = pager.load();
      // Pages 0 and 1 promise more and page 2 does not, which is what ends the list.
      await service.next().answer({ data, hasMore: page < 2 });
      await load;
    }
    expect(service.asked).toEqual([0, 1, 2]);
    expect(ids(pager.state)).toEqual([1, 2, 3, 4, 5]);
    expect(pager.state.hasMore).toBe(false);
    // With `hasMore` false this load returns before asking, so it settles without an answer.
    await pager.load();
    expect(service.asked).toEqual([0, 1, 2]);
    expect(footerKind(pager.state)).toBe('end');
  });

  // The first two cases are successful answers whose data counts as empty, which overrides
  // `has_more`. The last two are failures whose status marks an end, so their message is not
  // shown.
  it.each([
    ['an empty page, although has_more is true', { data: [], hasMore: true }],
    ['data that is not a list', { data: { post_id: 9 }, hasMore: true }],
    ['status 404', { ok: false, statusCode: 404, message: 'Not found' }],
    ['status 204', { ok: false, statusCode: 204, message: 'No content' }],
  ])('ends quietly on %s', async (_case, answer) => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    const first = pager.load();
    await service.next().answer({ data: posts(1), hasMore: true });
    await first;
    const second = pager.load();
    await service.next().answer(answer);
    await second;
    expect(pager.state.hasMore).toBe(false);
    expect(pager.state.error).toBeNull();
    expect(footerKind(pager.state)).toBe('end');
  });

  it('drops records it already holds, by post_id as text, across pages and within one', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    let load = pager.load();
    await service.next().answer({ data: posts(1, 2), hasMore: true });
    await load;
    load = pager.load();
    // Posts 1 and 2 are known from the first page, so '2' and 1 are dropped. The first 3 is added
    // to the known keys as it is taken, which drops the second.
    await service.next().answer({ data: [...posts('2', 1, 3, 3)], hasMore: true });
    await load;
    expect(ids(pager.state)).toEqual([1, 2, 3]);
    // A page of nothing new still counts as a page.
    load = pager.load();
    await service.next().answer({ data: posts(1, 2, 3), hasMore: true });
    await load;
    // Three pages were answered, so the next request is for page 3, although the last one brought
    // no new post.
    expect(pager.state.offset).toBe(3);
    expect(pager.state.posts).toHaveLength(3);
  });

  it('skips entries that are not records or have no post_id, and copies the records it keeps', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    const record = { post_id: 7, text: 'kept' };
    const load = pager.load();
    // The first three entries fail the map check; the next two are maps, but their key is the
    // empty text. Only the record with id 7 remains.
    await service.next().answer({ data: [null, 'text', [1], { text: 'no id' }, { post_id: null }, record], hasMore: false });
    await load;
    expect(pager.state.posts).toEqual([record]);
    expect(pager.state.posts[0]).not.toBe(record);
  });
});

describe('busy guard and failures', () => {
  it('drops a load asked while one is in flight', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    const first = pager.load();
    // The first call sets `loading` before its first await, so these two calls already meet the
    // guard and return.
    void pager.load();
    void pager.load();
    expect(service.asked).toEqual([0]);
    expect(footerKind(pager.state)).toBe('spinner');
    await service.next().answer({ data: posts(1), hasMore: true });
    await first;
    expect(pager.state.loading).toBe(false);
  });

  it('shows the message of a failed page, keeps the posts, and retries the same page', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    let load = pager.load();
    await service.next().answer({ data: posts(1, 2), hasMore: true });
    await load;
    load = pager.load();
    // Status 0 is not among the end statuses, so this counts as a failure that can be retried and
    // `hasMore` stays true.
    await service.next().answer({ ok: false, statusCode: 0, message: 'Please check your internet connection' });
    await load;
    expect(pager.state).toMatchObject({ loading: false, error: 'Please check your internet connection', hasMore: true });
    expect(footerKind(pager.state)).toBe('error');
    expect(ids(pager.state)).toEqual([1, 2]);

    load = pager.load();
    // The old message is cleared as soon as the retry starts, before its answer arrives.
    expect(pager.state.error).toBeNull();
    await service.next().answer({ data: posts(3), hasMore: false });
    await load;
    expect(service.asked).toEqual([0, 1, 1]);
    expect(ids(pager.state)).toEqual([1, 2, 3]);
  });

  it('clears the busy flag and tells the member when the fetcher itself throws', async () => {
    // The pager turns a rejected fetch into a failed answer with status 0, so `load` itself
    // resolves and takes the ordinary failure path.
    const pager = new PostsPager(async () => {
      throw new Error('socket hang up');
    });
    await pager.load();
    expect(pager.state.loading).toBe(false);
    expect(pager.state.error).toBe('Please check your internet connection');
  });

  it('keeps the old posts and shows the message when a refresh fails', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    const load = pager.load();
    await service.next().answer({ data: posts(1, 2), hasMore: true });
    await load;
    const refresh = pager.refresh();
    await service.next().answer({ ok: false, statusCode: 500, message: 'Server down' });
    await refresh;
    // Posts are replaced only by a successful refresh, so a failed one leaves the old list
    // readable under the message.
    expect(ids(pager.state)).toEqual([1, 2]);
    expect(pager.state.error).toBe('Server down');
    expect(pager.state.refreshing).toBe(false);
  });
});

describe('refresh and generation', () => {
  it('drops the answer of a page that was in flight when a refresh started', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    let load = pager.load();
    await service.next().answer({ data: posts(1, 2), hasMore: true });
    await load;

    load = pager.load();
    // The late request must be taken out before the refresh starts, since `next` returns the
    // oldest one first.
    const latePage = service.next();
    const refresh = pager.refresh();
    // The refresh clears `loading` itself, because the superseded load will return without
    // touching the state.
    expect(pager.state.loading).toBe(false);
    const refreshed = service.next();
    // Post 1 was in the old list but is kept here: a refresh compares records only within its own
    // page.
    await refreshed.answer({ data: posts(10, 1), hasMore: true });
    await refresh;
    // This load began in generation 0 and the refresh raised it to 1, so its posts are dropped and
    // the offset stays at 1, not 2.
    await latePage.answer({ data: posts(3, 4), hasMore: true });
    await load;

    expect(ids(pager.state)).toEqual([10, 1]);
    expect(pager.state.offset).toBe(1);
    expect(pager.state.generation).toBe(1);
  });

  it('uses only the newest of two refreshes, whatever order they are answered in', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    const older = pager.refresh();
    const olderAnswer = service.next();
    const newer = pager.refresh();
    // The newer refresh, generation 2, is answered first. The older one then arrives with
    // generation 1 and must change neither the posts nor `hasMore`.
    await service.next().answer({ data: posts(2), hasMore: false });
    await olderAnswer.answer({ data: posts(1), hasMore: true });
    await Promise.all([older, newer]);
    expect(ids(pager.state)).toEqual([2]);
    expect(pager.state.hasMore).toBe(false);
    expect(pager.state.refreshing).toBe(false);
  });

  it('holds next-page loads back while a refresh runs, so no page is skipped', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    const refresh = pager.refresh();
    // The load returns at once while `refreshing` is set. Let through, it would ask for page 0
    // again, and its answer would move the offset on past page 1.
    await pager.load();
    expect(service.asked).toEqual([0]);
    await service.next().answer({ data: posts(1), hasMore: true });
    await refresh;
    const load = pager.load();
    await service.next().answer({ data: posts(2), hasMore: false });
    await load;
    expect(service.asked).toEqual([0, 1]);
  });

  it('runs the owner\'s refresh beside the first page and waits for both', async () => {
    const service = fakeService();
    let finishExtra!: () => void;
    // The owner's work stays open until `finishExtra` is called, which lets the page answer arrive
    // first.
    const extra = jest.fn(() => new Promise<void>((resolve) => (finishExtra = resolve)));
    const pager = new PostsPager(service.fetchPage, extra);
    let done = false;
    const refresh = pager.refresh().then(() => (done = true));
    expect(extra).toHaveBeenCalledTimes(1);
    await service.next().answer({ data: posts(1), hasMore: false });
    expect(done).toBe(false);
    // The page has been answered, but its posts are published only once the owner's refresh has
    // settled too.
    expect(pager.state.posts).toEqual([]);
    finishExtra();
    await refresh;
    expect(ids(pager.state)).toEqual([1]);
  });

  it('drops every answer that arrives after the list has gone', async () => {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    const listener = jest.fn();
    pager.subscribe(listener);
    const load = pager.load();
    pager.detach();
    // Starting the load already told the listener about `loading`. Clearing that call leaves only
    // what happens after `detach`, which itself tells no listener.
    listener.mockClear();
    await service.next().answer({ data: posts(1), hasMore: true });
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(pager.state.posts).toEqual([]);
  });
});

describe('changes from the cards and the owner', () => {
  // A pager with one page loaded and more to come: its offset is 1 and no request is pending.
  async function loaded(data: ReturnType<typeof posts>) {
    const service = fakeService();
    const pager = new PostsPager(service.fetchPage);
    const load = pager.load();
    await service.next().answer({ data, hasMore: true });
    await load;
    return { pager, service };
  }

  it('puts an inserted post on top without a request, and the next page does not bring it twice', async () => {
    const { pager, service } = await loaded(posts(1, 2));
    pager.insertPost({ post_id: 3, text: 'new' });
    expect(ids(pager.state)).toEqual([3, 1, 2]);
    expect(service.asked).toEqual([0]);
    const load = pager.load();
    // The insert left the offset at 1, so page 1 is asked as usual. Its '3' matches the inserted 3
    // as text, and only 4 is added.
    await service.next().answer({ data: posts('3', 4), hasMore: false });
    await load;
    expect(ids(pager.state)).toEqual([3, 1, 2, 4]);
  });

  it('takes a card\'s new copy without redrawing, and keeps it for the next redraw', async () => {
    const { pager } = await loaded(posts(1, 2));
    const listener = jest.fn();
    pager.subscribe(listener);
    const copy = { post_id: 2, text: 'edited', i_save: true };
    pager.replacePost(copy);
    expect(listener).not.toHaveBeenCalled();
    // `toBe` checks that the card's own object now sits in the array, not a copy of it.
    expect(pager.state.posts[1]).toBe(copy);
    // The insert publishes a new array built from the old one, so the edited record moves from
    // index 1 to 2 and is carried along.
    pager.insertPost({ post_id: 5 });
    expect(pager.state.posts[2]).toBe(copy);
  });

  it('removes every record of a removed post', async () => {
    const { pager } = await loaded(posts(1, 2));
    // `insertPost` does not look for duplicates, so the list is now '2', 1, 2. Keys are compared
    // as text, so one removal takes out both records of post 2.
    pager.insertPost({ post_id: '2' });
    pager.removePost('2');
    expect(ids(pager.state)).toEqual([1]);
  });
});

describe('footer', () => {
  const base: PagerState = { posts: [], offset: 0, loading: false, refreshing: false, hasMore: true, loaded: true, error: null, generation: 0 };
  // Each row changes the base just enough to reach one rule, and some set two conditions to fix
  // the order: loading wins over an error, and having no posts wins over having reached the end.
  it.each<[string, string, Partial<PagerState>]>([
    ['before any answer', 'spinner', { loaded: false }],
    ['while a page loads, even after a failure', 'spinner', { loading: true, error: 'x', posts: posts(1) }],
    ['after a failure', 'error', { error: 'x', posts: posts(1) }],
    ['with no posts', 'empty', { hasMore: false }],
    ['with posts and more to come', 'more', { posts: posts(1) }],
    ['at the end', 'end', { posts: posts(1), hasMore: false }],
  ])('%s: %s', (_case, kind, change) => {
    expect(footerKind({ ...base, ...change })).toBe(kind);
  });
});
