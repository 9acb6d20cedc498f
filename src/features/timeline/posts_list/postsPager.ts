import { NO_CONNECTION } from '@/api/api';
import { asText, isMap, type JsonMap } from '@/api/values';
import { t } from '@/i18n';

/** What the pager reads from an answer; `ApiResult` has this shape. */
export interface PageAnswer {
  readonly ok: boolean;
  readonly statusCode: number;
  readonly data: unknown;
  readonly hasMore: boolean;
  readonly message: string;
}

/** Fetches one page; `offset` is the page number (0 for the first page), never a count of posts. */
export type FetchPage = (offset: number) => Promise<PageAnswer>;

export interface PagerState {
  readonly posts: readonly JsonMap[];
  /** The next page to ask for. */
  readonly offset: number;
  /** A next-page load is in flight. */
  readonly loading: boolean;
  /** A refresh is in flight. */
  readonly refreshing: boolean;
  readonly hasMore: boolean;
  /** At least one answer has arrived. */
  readonly loaded: boolean;
  readonly error: string | null;
  /** Raised by every refresh; an answer is used only while it still matches. */
  readonly generation: number;
}

export type FooterKind = 'spinner' | 'error' | 'empty' | 'more' | 'end';

/** The footer below the last post, by the first rule that holds. */
export function footerKind(state: PagerState): FooterKind {
  if (state.loading || !state.loaded) return 'spinner';
  if (state.error !== null) return 'error';
  if (state.posts.length === 0) return 'empty';
  return state.hasMore ? 'more' : 'end';
}

/** A post's identity as text: 5 and "5" are the same post. */
export function postKey(post: JsonMap): string {
  return asText(post.post_id);
}

// An end of the list that is not a failure: the service has nothing (more) to give.
const END_STATUSES = new Set([404, 204]);

/**
 * The post records of an answer's `data`, copied, without those already known. A record that is
 * not a map, or has no `post_id`, cannot be drawn or told apart from another and is left out.
 */
function freshRecords(data: unknown, known: Set<string>): JsonMap[] {
  if (!Array.isArray(data)) return [];
  const out: JsonMap[] = [];
  for (const item of data) {
    if (!isMap(item)) continue;
    const key = postKey(item);
    if (key === '' || known.has(key)) continue;
    known.add(key);
    out.push({ ...item });
  }
  return out;
}

async function ask(fetchPage: FetchPage, offset: number): Promise<PageAnswer> {
  try {
    return await fetchPage(offset);
  } catch {
    // `api` never throws; any other fetcher that does must still leave no busy flag behind.
    return { ok: false, statusCode: 0, data: null, hasMore: false, message: t(NO_CONNECTION) };
  }
}

const INITIAL: PagerState = {
  posts: [],
  offset: 0,
  loading: false,
  refreshing: false,
  hasMore: true,
  loaded: false,
  error: null,
  generation: 0,
};

/**
 * The paging of a list of posts, apart from any view: pages asked by page number, duplicates
 * dropped by `post_id`, refreshes that supersede whatever is in flight.
 */
export class PostsPager {
  private current: PagerState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private attached = true;

  constructor(
    private fetchPage: FetchPage,
    private onRefresh?: () => Promise<unknown>,
  ) {}

  get state(): PagerState {
    return this.current;
  }

  /** For useSyncExternalStore: the state as last published. */
  readonly getSnapshot = (): PagerState => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A new source of pages (another endpoint or query); the owner then refreshes. */
  setSource(fetchPage: FetchPage, onRefresh?: () => Promise<unknown>): void {
    this.fetchPage = fetchPage;
    this.onRefresh = onRefresh;
  }

  setOnRefresh(onRefresh: (() => Promise<unknown>) | undefined): void {
    this.onRefresh = onRefresh;
  }

  /** The list is shown again (React may mount a view twice). */
  attach(): void {
    this.attached = true;
  }

  /** The list is gone: every answer still on its way is dropped. */
  detach(): void {
    this.attached = false;
    this.current = { ...this.current, generation: this.current.generation + 1, loading: false, refreshing: false };
  }

  private update(change: Partial<PagerState>): void {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((listener) => listener());
  }

  readonly load = async (): Promise<void> => {
    const before = this.current;
    // A load during a refresh would ask for page 0 again and then skip page 1 of the new list.
    if (!this.attached || before.loading || before.refreshing || !before.hasMore) return;
    const { generation, offset } = before;
    this.update({ loading: true, error: null });
    const answer = await ask(this.fetchPage, offset);
    if (!this.attached || this.current.generation !== generation) return;
    if (!answer.ok) {
      const ended = END_STATUSES.has(answer.statusCode);
      this.update({ loading: false, loaded: true, hasMore: ended ? false : this.current.hasMore, error: ended ? null : answer.message });
      return;
    }
    const known = new Set(this.current.posts.map(postKey));
    const fresh = freshRecords(answer.data, known);
    const empty = !Array.isArray(answer.data) || answer.data.length === 0;
    this.update({
      loading: false,
      loaded: true,
      posts: fresh.length > 0 ? [...this.current.posts, ...fresh] : this.current.posts,
      offset: this.current.offset + 1,
      hasMore: empty ? false : answer.hasMore,
    });
  };

  readonly refresh = async (): Promise<void> => {
    if (!this.attached) return;
    const generation = this.current.generation + 1;
    this.update({ generation, offset: 0, hasMore: true, loading: false, refreshing: true });
    const extra = this.onRefresh?.().catch(() => undefined);
    const answer = await ask(this.fetchPage, 0);
    await extra;
    if (!this.attached || this.current.generation !== generation) return;
    if (!answer.ok) {
      this.update({ refreshing: false, loaded: true, error: answer.message });
      return;
    }
    const empty = !Array.isArray(answer.data) || answer.data.length === 0;
    this.update({
      refreshing: false,
      loaded: true,
      // Keys must stay unique for the list view, so a page that repeats a post keeps it once.
      posts: freshRecords(answer.data, new Set()),
      offset: 1,
      hasMore: empty ? false : answer.hasMore,
      error: null,
    });
  };

  /** Puts a record at the top; no request is made. */
  readonly insertPost = (record: JsonMap): void => {
    this.update({ posts: [record, ...this.current.posts] });
  };

  /**
   * A card's newer copy of its record. The list is not redrawn (the card draws itself), but the
   * array the list view holds gets the copy, so a card scrolled away and back shows it too.
   * The array is this pager's own and never handed out for change.
   */
  readonly replacePost = (record: JsonMap): void => {
    const key = postKey(record);
    const posts = this.current.posts as JsonMap[];
    for (let index = 0; index < posts.length; index++) {
      if (postKey(posts[index]) === key) posts[index] = record;
    }
  };

  /** A copy of a post changed elsewhere (the post screen): the list redraws with it. */
  readonly takePost = (record: JsonMap): void => {
    const key = postKey(record);
    if (!this.current.posts.some((post) => postKey(post) === key)) return;
    this.update({ posts: this.current.posts.map((post) => (postKey(post) === key ? record : post)) });
  };

  /** Takes out every record of that post. */
  readonly removePost = (postId: string): void => {
    const key = String(postId);
    const posts = this.current.posts.filter((post) => postKey(post) !== key);
    if (posts.length !== this.current.posts.length) this.update({ posts });
  };
}
