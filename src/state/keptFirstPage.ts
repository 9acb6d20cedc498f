import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { onConnectionChange } from '@/api/connection';
import type { FetchPage, PageAnswer } from '@/lib/paging';
import { kept } from './kept';

// A list's first page kept on the device: at the next start it is drawn at once, not fresh,
// while the live page is on its way, and with no network (or a failing service) it stays
// instead of an error page. It takes no place in the list's paging: the live page that follows
// replaces it, and only a live first page is kept.

/** Whatever refreshes the list from its first page (its pager). */
export interface Refreshes {
  refresh(): Promise<void>;
}

export class KeptFirstPage<T> {
  /** Whether a live first page has been shown since the list started. */
  private live = false;
  /** The live first page asked for beside the copy: the refresh that follows the copy takes it. */
  private pending: Promise<PageAnswer<T>> | null = null;
  private freshNow = true;
  private readonly listeners = new Set<() => void>();
  private list: Refreshes | null = null;

  constructor(
    /** Where the page is kept; null keeps nothing (a list that is not kept, for now). */
    private name: string | null,
    private fetchPage: FetchPage<T>,
    /** Hears of the items of a kept page as it is drawn (the store that cards draw from). */
    private readonly onCopy?: (items: readonly T[]) => void,
  ) {}

  /** What the list asks for its pages. */
  readonly fetch: FetchPage<T> = async (offset) => {
    if (offset !== 0 || this.name === null) return this.fetchPage(offset);
    if (this.pending) {
      const pending = this.pending;
      this.pending = null;
      return this.take(await pending);
    }
    if (this.live) return this.take(await this.fetchPage(0));
    const live = this.fetchPage(0);
    // The copy only while the live answer has not come: a fast service wins.
    const first = await Promise.race([this.copy(), live.then(() => 'answered' as const)]);
    if (first !== 'answered' && first !== null && !this.live) {
      this.pending = live;
      this.showFresh(false);
      // The list takes the copy first; its refresh then waits for the live page.
      setTimeout(() => void this.list?.refresh(), 0);
      return first;
    }
    return this.take(await live);
  };

  /** The list that shows the pages: refreshed when the copy is up, and when the connection comes back. */
  readonly follow = (list: Refreshes): (() => void) => {
    this.list = list;
    const unfollow = onConnectionChange((online) => {
      if (online && !this.live && !this.pending) void list.refresh();
    });
    return () => {
      unfollow();
      if (this.list === list) this.list = null;
      this.pending = null;
    };
  };

  setFetchPage(fetchPage: FetchPage<T>, name: string | null): void {
    this.fetchPage = fetchPage;
    this.name = name;
  }

  get fresh(): boolean {
    return this.freshNow;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getFresh = (): boolean => this.freshNow;

  private showFresh(value: boolean): void {
    if (this.freshNow === value) return;
    this.freshNow = value;
    this.listeners.forEach((listener) => listener());
  }

  /** The kept page as the list takes it; null when none (or an empty one) is kept. */
  private async copy(): Promise<PageAnswer<T> | null> {
    if (this.name === null) return null;
    const items = await kept.read<T[]>(this.name);
    if (!Array.isArray(items) || items.length === 0) return null;
    this.onCopy?.(items);
    // Only the first page is held: further pages come from the service once it answers.
    return { items, hasMore: false };
  }

  private async take(answer: PageAnswer<T>): Promise<PageAnswer<T>> {
    if ('failure' in answer) {
      if (this.live) return answer;
      const copy = await this.copy();
      if (!copy || this.live) return answer;
      this.showFresh(false);
      return copy;
    }
    this.live = true;
    this.showFresh(true);
    if (this.name !== null) kept.writeSoon(this.name, 'items' in answer ? answer.items : []);
    return answer;
  }
}

/**
 * A list's first page kept under `name` for the member (none with null): hand `fetchPage` to the
 * list's pager, then `follow` the pager; `fresh` is false while the kept page is shown.
 */
export function useKeptFirstPage<T>(
  name: string | null,
  fetchPage: FetchPage<T>,
  onCopy?: (items: readonly T[]) => void,
): { fetchPage: FetchPage<T>; fresh: boolean; follow: (list: Refreshes) => () => void } {
  const [page] = useState(() => new KeptFirstPage<T>(name, fetchPage, onCopy));
  // The newest fetcher and name, for the next request.
  useLayoutEffect(() => page.setFetchPage(fetchPage, name), [page, fetchPage, name]);
  const fresh = useSyncExternalStore(page.subscribe, page.getFresh, page.getFresh);
  return { fetchPage: page.fetch, fresh, follow: page.follow };
}
