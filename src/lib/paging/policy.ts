/**
 * The rules in which our paged lists differ; everything else (page numbers, generations,
 * de-duplication, the busy flags) is the same for all of them.
 */
export interface PagingPolicy {
  /**
   * A refresh asked while a page or another refresh is on its way: `supersede` starts it at once
   * and drops the older answer; `skip` does nothing (a skipped trigger is not queued).
   */
  readonly refreshWhileBusy: 'supersede' | 'skip';
  /** A refresh whose first page is empty: `clear` shows the empty list, `keep` keeps what is shown. */
  readonly emptyRefresh: 'clear' | 'keep';
  /** Where a further page goes: after the held items, or before them (older messages above). */
  readonly placement: 'append' | 'prepend';
  /**
   * After a failed page: `retry` keeps paging open, so the next trigger asks for the same page
   * again; `stop` ends paging there and the message stays.
   */
  readonly afterFailure: 'retry' | 'stop';
  /**
   * What a new source (another endpoint, query or record) does: `refresh` keeps the shown items
   * until its first page arrives; `restart` empties the list at once.
   */
  readonly newSource: 'refresh' | 'restart';
  /**
   * A refresh whose first page holds the same items in the same order as the list's start keeps
   * the later pages (and with them the member's place in the list), taking the page's newer
   * copies; otherwise the list starts again from that page. Needs the pager's `keyOf`.
   */
  readonly keepPagesWhenFirstUnchanged?: boolean;
}

/** Posts: a refresh always wins, a failed page is retried by scrolling or "Try again". */
export const POSTS_POLICY: PagingPolicy = {
  refreshWhileBusy: 'supersede',
  emptyRefresh: 'clear',
  placement: 'append',
  afterFailure: 'retry',
  newSource: 'refresh',
};

/** A sheet opened on one record (who reacted): never refreshed, stops at its first failure. */
export const SHEET_POLICY: PagingPolicy = {
  refreshWhileBusy: 'supersede',
  emptyRefresh: 'clear',
  placement: 'append',
  afterFailure: 'stop',
  newSource: 'restart',
};

/**
 * Lists that poll (chats, contacts): the loading and refreshing flags are the only guards, and an
 * empty answer never blanks what the member sees. The owner's poll runs the refreshes.
 */
export const POLLED_POLICY: PagingPolicy = {
  refreshWhileBusy: 'skip',
  emptyRefresh: 'keep',
  placement: 'append',
  afterFailure: 'retry',
  newSource: 'refresh',
};
