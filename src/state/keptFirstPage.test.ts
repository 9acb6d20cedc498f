import { waitFor } from '@testing-library/react-native';
import { followConnection, serviceAnswers, setNetwork } from '@test/connection';

import { Pager, POLLED_POLICY, type PageAnswer } from '@/lib/paging';
import { appProvider } from './appProvider';
import { kept } from './kept';
import { KeptFirstPage } from './keptFirstPage';
import { store } from './store';
import { UserNotifier } from './userProvider';

// A list's first page kept on the device, with the real pager in front of it: the service's pages
// are answered by hand, in any order against the device's read.

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const page = (...items: string[]): PageAnswer<string> => ({ items, hasMore: true });
const failure: PageAnswer<string> = { failure: 'Please check your internet connection' };

function list() {
  const asked: { offset: number; answer: (value: PageAnswer<string>) => void }[] = [];
  const kept = new KeptFirstPage<string>(
    'page:test',
    (offset) => new Promise((answer) => asked.push({ offset, answer })),
  );
  const pager = new Pager<string>({ fetchPage: kept.fetch, policy: POLLED_POLICY, keyOf: (item) => item });
  const unfollow = kept.follow(pager);
  /** Answers the oldest request still open. */
  const answer = async (value: PageAnswer<string>) => {
    const next = asked.shift();
    if (!next) throw new Error('no request is open');
    next.answer(value);
    await settle();
    await settle();
  };
  return { kept, pager, asked, answer, unfollow };
}

/** Waits until the device holds `items` for the list (its writes come a moment after a change). */
const held = (items: string[]) => waitFor(async () => expect(await kept.read('page:test')).toEqual(items), { timeout: 5000 });

let stop: () => void = () => undefined;
beforeEach(async () => {
  store.set(appProvider, { status: 'value', value: { system: {}, user: { user_id: '1' } } });
  UserNotifier.set({ user_id: '1' });
  await kept.forget();
  stop = followConnection();
});
afterEach(() => stop());

describe('a kept first page', () => {
  it('is drawn at once, not fresh, and the live page that was asked beside it replaces it', async () => {
    await kept.write('page:test', ['kept A', 'kept B']);
    const { kept: first, pager, asked, answer } = list();
    void pager.load();
    await settle();
    await settle();
    expect(pager.state.items).toEqual(['kept A', 'kept B']);
    expect(first.fresh).toBe(false);
    // Only one request: the refresh after the copy waits for the one already on its way.
    await settle();
    expect(asked.map((entry) => entry.offset)).toEqual([0]);
    expect(pager.state.refreshing).toBe(true);
    await answer(page('live A'));
    expect(pager.state.items).toEqual(['live A']);
    expect(pager.state.hasMore).toBe(true);
    expect(first.fresh).toBe(true);
    await held(['live A']);
  });

  it('is not drawn when the live page comes first', async () => {
    await kept.write('page:test', ['kept A']);
    const { kept: first, pager, answer } = list();
    void pager.load();
    await answer(page('live A'));
    expect(pager.state.items).toEqual(['live A']);
    expect(first.fresh).toBe(true);
  });

  it.each([
    ['with nothing kept, the failure is the list’s', null, { items: [], error: failure.failure, fresh: true }],
    ['with a page kept, it stays instead of an error', ['kept A'], { items: ['kept A'], error: null, fresh: false }],
  ])('when the service cannot be reached: %s', async (_case, stored, expected) => {
    if (stored) await kept.write('page:test', stored);
    const { kept: first, pager, answer } = list();
    void pager.load();
    // The copy may be up before the failure; the refresh after it fails too.
    await answer(failure);
    await settle();
    while (pager.state.refreshing) await answer(failure);
    expect({ items: pager.state.items, error: pager.state.error, fresh: first.fresh }).toEqual(expected);
  });

  it('asks for the live page again when the connection comes back, and then fails like any list', async () => {
    await kept.write('page:test', ['kept A']);
    const { kept: first, pager, asked, answer } = list();
    serviceAnswers(false);
    setNetwork(false);
    void pager.load();
    await answer(failure);
    while (pager.state.refreshing) await answer(failure);
    expect(pager.state.items).toEqual(['kept A']);
    expect(asked).toEqual([]);

    serviceAnswers(true);
    setNetwork(true);
    await settle();
    expect(asked.map((entry) => entry.offset)).toEqual([0]);
    await answer(page('live A', 'live B'));
    expect(first.fresh).toBe(true);
    expect(pager.state.items).toEqual(['live A', 'live B']);

    // A live page shown: a later failure is the list's, and what it shows stays.
    void pager.refresh();
    await answer(failure);
    expect(pager.state.items).toEqual(['live A', 'live B']);
    expect(pager.state.error).toBe(failure.failure);
  });

  it('belongs to the member: another member finds nothing kept', async () => {
    await kept.write('page:test', ['kept A']);
    UserNotifier.set({ user_id: '2' });
    store.set(appProvider, { status: 'value', value: { system: {}, user: { user_id: '2' } } });
    const { pager, answer } = list();
    void pager.load();
    await answer(failure);
    expect(pager.state.items).toEqual([]);
  });
});
