import { NO_CONNECTION } from '@/api/api';
import { t } from '@/i18n';
import type { PagingPolicy } from './policy';

/**
 * One page as the list's owner read it from the service: its items and whether there are more;
 * `end` when the service has nothing (more) to give, which is no failure; or the member-facing
 * message of a failure.
 */
export type PageAnswer<T> =
  | { readonly items: readonly T[]; readonly hasMore: boolean }
  | { readonly end: true }
  | { readonly failure: string };

/** Fetches one page; `offset` is the page number (0 for the first page), never a count of items. */
export type FetchPage<T> = (offset: number) => Promise<PageAnswer<T>>;

export interface PagerState<T> {
  readonly items: readonly T[];
  /** The next page to ask for: the number of pages held. */
  readonly offset: number;
  /** A next-page load is in flight. */
  readonly loading: boolean;
  /** A refresh is in flight. */
  readonly refreshing: boolean;
  readonly hasMore: boolean;
  /** At least one answer has arrived since the list (re)started. */
  readonly loaded: boolean;
  /** The message of the last failure, until the next page is asked for. */
  readonly error: string | null;
  /** Raised by every refresh, restart and detach; an answer is used only while it still matches. */
  readonly generation: number;
}

export interface PagerOptions<T> {
  fetchPage: FetchPage<T>;
  policy: PagingPolicy;
  /**
   * An item's identity as text. With it, an item already held is dropped from later pages, and
   * an item whose key is empty (it cannot be told apart from another) is left out.
   */
  keyOf?: (item: T) => string;
  /** Runs beside every refresh and is awaited with it. */
  onRefresh?: () => Promise<unknown>;
  /** Hears of a failed page, only while its answer still counts. */
  onFailure?: (message: string) => void;
}

export const INITIAL_PAGER_STATE: PagerState<never> = {
  items: [],
  offset: 0,
  loading: false,
  refreshing: false,
  hasMore: true,
  loaded: false,
  error: null,
  generation: 0,
};

async function ask<T>(fetchPage: FetchPage<T>, offset: number): Promise<PageAnswer<T>> {
  try {
    return await fetchPage(offset);
  } catch {
    // The request helpers never throw; any other fetcher that does must still leave no busy flag behind.
    return { failure: t(NO_CONNECTION) };
  }
}

/**
 * The paging of one list, apart from any view: pages asked by page number, duplicates dropped by
 * key, refreshes that start again from page 0, answers of an older generation dropped.
 */
export class Pager<T> {
  private current: PagerState<T> = INITIAL_PAGER_STATE;
  private readonly listeners = new Set<() => void>();
  private attached = true;
  private fetchPage: FetchPage<T>;
  private readonly policy: PagingPolicy;
  private readonly keyOf?: (item: T) => string;
  private onRefresh?: () => Promise<unknown>;
  private readonly onFailure?: (message: string) => void;

  constructor({ fetchPage, policy, keyOf, onRefresh, onFailure }: PagerOptions<T>) {
    this.fetchPage = fetchPage;
    this.policy = policy;
    this.keyOf = keyOf;
    this.onRefresh = onRefresh;
    this.onFailure = onFailure;
  }

  get state(): PagerState<T> {
    return this.current;
  }

  /** For useSyncExternalStore: the state as last published. */
  readonly getSnapshot = (): PagerState<T> => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A new source of pages (another endpoint or query); the owner then refreshes or restarts. */
  setSource(fetchPage: FetchPage<T>): void {
    this.fetchPage = fetchPage;
  }

  setOnRefresh(onRefresh: (() => Promise<unknown>) | undefined): void {
    this.onRefresh = onRefresh;
  }

  /** The list is shown (again: React may mount a view twice, detaching it in between). */
  attach(): void {
    this.attached = true;
  }

  /** The list is gone: every answer still on its way is dropped. */
  detach(): void {
    this.attached = false;
    this.current = { ...this.current, generation: this.current.generation + 1, loading: false, refreshing: false };
  }

  private update(change: Partial<PagerState<T>>): void {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener());
  }

  /** The items of a page not already in `known` (which learns them), in the page's order. */
  private fresh(items: readonly T[], known: Set<string>): T[] {
    const { keyOf } = this;
    if (keyOf === undefined) return [...items];
    const out: T[] = [];
    for (const item of items) {
      const key = keyOf(item);
      if (key === '' || known.has(key)) continue;
      known.add(key);
      out.push(item);
    }
    return out;
  }

  /** Whether `held` begins with the items of `page`, by key and in order. */
  private startsWith(held: readonly T[], page: readonly T[]): boolean {
    const { keyOf } = this;
    return keyOf !== undefined && page.every((item, index) => keyOf(item) === keyOf(held[index]));
  }

  private knownKeys(): Set<string> {
    const { keyOf } = this;
    return new Set(keyOf === undefined ? [] : this.current.items.map(keyOf));
  }

  private failed(message: string, change: Partial<PagerState<T>>): void {
    const stop = this.policy.afterFailure === 'stop';
    this.update({ ...change, loaded: true, error: message, ...(stop ? { hasMore: false } : null) });
    this.onFailure?.(message);
  }

  readonly load = async (): Promise<void> => {
    const before = this.current;
    // A load during a refresh would ask for page 0 again and then skip page 1 of the new list.
    if (!this.attached || before.loading || before.refreshing || !before.hasMore) return;
    const { generation, offset } = before;
    this.update({ loading: true, error: null });
    const answer = await ask(this.fetchPage, offset);
    // Superseded by a refresh, a restart or the list's end: the answer belongs to another list.
    if (!this.attached || this.current.generation !== generation) return;
    if ('failure' in answer) {
      this.failed(answer.failure, { loading: false });
      return;
    }
    if ('end' in answer || answer.items.length === 0) {
      this.update({ loading: false, loaded: true, hasMore: false });
      return;
    }
    const fresh = this.fresh(answer.items, this.knownKeys());
    const held = this.current.items;
    const items = fresh.length === 0 ? held : this.policy.placement === 'append' ? [...held, ...fresh] : [...fresh, ...held];
    // A page of nothing new still counts as a page: the next one is asked for after it.
    this.update({ loading: false, loaded: true, items, offset: this.current.offset + 1, hasMore: answer.hasMore });
  };

  /** Page 0 again, replacing the list; the next load asks for page 1. */
  readonly refresh = async (): Promise<void> => {
    if (!this.attached) return;
    const before = this.current;
    if (this.policy.refreshWhileBusy === 'skip' && (before.loading || before.refreshing)) return;
    const generation = before.generation + 1;
    // A load in flight is superseded: its flag goes now, and its answer will not match. Loads
    // wait for the refresh, so the offset of the pages held stays until page 0 has come.
    this.update({ generation, hasMore: true, loading: false, refreshing: true });
    const extra = this.onRefresh?.().catch(() => undefined);
    const answer = await ask(this.fetchPage, 0);
    await extra;
    if (!this.attached || this.current.generation !== generation) return;
    if ('failure' in answer) {
      // The items shown stay; paging goes on from where it was.
      this.failed(answer.failure, { refreshing: false });
      return;
    }
    if ('end' in answer || answer.items.length === 0) {
      const keep = this.policy.emptyRefresh === 'keep';
      const change = keep ? {} : { items: [], offset: 0 };
      this.update({ ...change, refreshing: false, loaded: true, hasMore: false, error: null });
      return;
    }
    // Keys must stay unique for the list view, so a page that repeats an item keeps it once.
    const page = this.fresh(answer.items, new Set());
    const held = this.current.items;
    if (this.policy.keepPagesWhenFirstUnchanged && held.length > page.length && this.startsWith(held, page)) {
      this.update({ refreshing: false, loaded: true, items: [...page, ...held.slice(page.length)], hasMore: before.hasMore, error: null });
      return;
    }
    this.update({ refreshing: false, loaded: true, items: page, offset: 1, hasMore: answer.hasMore, error: null });
  };

  /** Empties the list and asks for its first page, dropping whatever is on its way. */
  readonly restart = async (): Promise<void> => {
    if (!this.attached) return;
    this.update({ ...INITIAL_PAGER_STATE, generation: this.current.generation + 1 });
    await this.load();
  };

  /** Puts an item at the start (or the end) of the list; no request is made. */
  readonly insert = (item: T, where: 'start' | 'end' = 'start'): void => {
    const held = this.current.items;
    this.update({ items: where === 'start' ? [item, ...held] : [...held, item] });
  };

  /** An item's newer copy in place of every item with its key, redrawing the list. */
  readonly replace = (item: T): void => {
    const { keyOf } = this;
    if (keyOf === undefined) return;
    const key = keyOf(item);
    if (!this.current.items.some((held) => keyOf(held) === key)) return;
    this.update({ items: this.current.items.map((held) => (keyOf(held) === key ? item : held)) });
  };

  /** Takes out every item that matches. */
  readonly remove = (matches: (item: T) => boolean): void => {
    const items = this.current.items.filter((item) => !matches(item));
    if (items.length !== this.current.items.length) this.update({ items });
  };
}
