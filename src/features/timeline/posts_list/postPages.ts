import { isMap, type JsonMap } from '@/api/values';
import { pageOfResult, type FetchPage } from '@/lib/paging';
import { postIdText } from '../records/postRecord';
import { receivePosts } from '../post_store';
import { fetchPosts, type PostsSource } from '../requests';

/** A post's identity as text: 5 and "5" are the same post. */
export const postKey = postIdText;

// An end of the list that is not a failure: the service has nothing (more) to give.
const END_STATUSES: ReadonlySet<number> = new Set([404, 204]);

/**
 * The post records of an answer's `data`, copied. A record that is not a map cannot be drawn and
 * is left out; one without `post_id` cannot be told apart and the pager leaves it out.
 */
export function postRecords(data: unknown): JsonMap[] {
  return Array.isArray(data) ? data.filter(isMap).map((record) => ({ ...record })) : [];
}

/** Pages of posts from `source`, `offset` being the page number. */
export function postPages(source: PostsSource, query: Record<string, unknown> | undefined): FetchPage<JsonMap> {
  return async (offset) => {
    const page = pageOfResult(await fetchPosts(source, query, offset), postRecords, END_STATUSES);
    if ('items' in page) receivePosts(page.items);
    return page;
  };
}

/** The text form of a source: a change of it (not of the objects that hold it) refreshes the list. */
export function sourceText(source: PostsSource, query: Record<string, unknown> | undefined): string {
  const entries = Object.entries(query ?? {}).map(([key, value]) => [key, value === null || value === undefined ? 'null' : String(value)]);
  return `${source}?${JSON.stringify(entries)}`;
}
