import type { PageAnswer } from './Pager';

/** What a page is read from; `ApiResult` of the timeline families has this shape. */
export interface PagedResult {
  readonly ok: boolean;
  readonly statusCode: number;
  readonly data: unknown;
  readonly hasMore: boolean;
  readonly message: string;
}

const NO_END_STATUSES: ReadonlySet<number> = new Set();

/** The items of a list-shaped `data`; anything else holds none. */
export function listItems(data: unknown): unknown[] {
  return Array.isArray(data) ? data : [];
}

/**
 * A page of an answer: its items as `read` finds them in `data`, the end of the list when the
 * status is one of `endStatuses`, otherwise the service's message as the failure.
 */
export function pageOfResult<T>(
  answer: PagedResult,
  read: (data: unknown) => T[],
  endStatuses: ReadonlySet<number> = NO_END_STATUSES,
): PageAnswer<T> {
  if (answer.ok) return { items: read(answer.data), hasMore: answer.hasMore };
  if (endStatuses.has(answer.statusCode)) return { end: true };
  return { failure: answer.message };
}
