/*
 * Turns the outcome of a request into an `ApiResult`, whether an envelope arrives or its promise
 * rejects. `api` converts the query to text, starts the request and passes the pending promise to
 * `resultOf`, which waits for it and logs a failure. The getters of the result interpret the raw
 * body when they are read.
 */
import { t } from '@/i18n';
import { sendAPIRequest, TransportFailure, type Method, type NoAnswer } from './client';
import { GENERIC_FAILURE, type Envelope } from './decode';
import { logger } from './logger';
import { asText, isTrue, type JsonMap } from './values';

export const NO_CONNECTION = 'Please check your internet connection';

export class ApiResult {
  constructor(
    readonly statusCode: number,
    readonly body: JsonMap,
    /** How a request without a complete answer went (status 0): what a resend must know. */
    readonly lost: { readonly how: NoAnswer; readonly status: number | null } | null = null,
  ) {}

  get ok(): boolean {
    // A refusal can come with status 200, so the body is checked as well.
    return this.statusCode === 200 && this.body.status !== 'error';
  }

  get data(): unknown {
    return this.body.data ?? null;
  }

  get message(): string {
    const message = this.body.message;
    return message === undefined || message === null ? t(GENERIC_FAILURE) : asText(message);
  }

  get hasMore(): boolean {
    return isTrue(this.body.has_more);
  }
}

export interface ApiOptions {
  method?: Method;
  body?: JsonMap | null;
  query?: Record<string, unknown>;
}

export function queryText(query: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) {
    // A null or undefined value keeps its key: { offset: 20, query: null } becomes offset "20" and
    // query "null". Arrays and objects are sent as JSON.
    out[key] = value === null || value === undefined ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return out;
}

/** `sendAPIRequest` for the timeline family: never throws, answers with an `ApiResult`. */
export function api(endpoint: string, options: ApiOptions = {}): Promise<ApiResult> {
  return resultOf(
    endpoint,
    sendAPIRequest(endpoint, {
      method: options.method ?? 'GET',
      body: options.body,
      queryParameters: options.query ? queryText(options.query) : undefined,
    }),
  );
}

/** The `ApiResult` of an envelope on its way: a transport failure is no connection. */
export async function resultOf(endpoint: string, answer: Promise<Envelope>): Promise<ApiResult> {
  try {
    const envelope = await answer;
    return new ApiResult(envelope.statusCode, envelope.body);
  } catch (failure) {
    logger().error(`API error [${endpoint}]: ${failure instanceof Error ? failure.message : String(failure)}`);
    // A failure of another kind counts as unreachable, with no HTTP status known.
    const lost = failure instanceof TransportFailure ? { how: failure.kind, status: failure.status } : { how: 'unreachable' as const, status: null };
    // Status 0 keeps `ok` false. The caller sees a translated message, while the real cause is
    // only in the log.
    return new ApiResult(0, { status: 'error', message: t(NO_CONNECTION) }, lost);
  }
}
