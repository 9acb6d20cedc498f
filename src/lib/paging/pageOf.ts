import { plainFailureText, type Reply } from '@/api/request';
import { isTrue } from '@/api/values';
import type { PageAnswer } from './Pager';

// One reader of a page for each request family: `pageOfResult` for `api`'s answers, `pageOfReply`
// for the request helper's. An empty page ends a list in the pager, whatever `has_more` says.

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

/**
 * A page of a reply of the account, chat and settings families: its items as `read` finds them in
 * `data`, and `has_more` read as the API client reads flags unless the list's interface reads it
 * otherwise (`readMore`). These lists show no message of the service: a refusal is the generic
 * failure, a request without an answer the connection message.
 */
export function pageOfReply<T>(reply: Reply, read: (data: unknown) => T[], readMore: (value: unknown) => boolean = isTrue): PageAnswer<T> {
  if (!reply.ok) return { failure: plainFailureText(reply) };
  return { items: read(reply.body.data), hasMore: readMore(reply.body.has_more) };
}
