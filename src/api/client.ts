import { apiBaseUrl } from '@/config/settings';
import { noteAnswer, noteNoAnswer } from './connection';
import { decodeAnswer, type Envelope } from './decode';
import { buildMultipart } from './multipart';
import { getSharedPref } from './prefs';
import { noteStatus } from './sessionRefusals';
import { getSecureHeaders } from './signing';
import type { UploadSource } from './uploadSource';
import type { JsonMap } from './values';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'UPLOAD';

export interface RequestOptions {
  method?: Method | string;
  body?: JsonMap | null;
  queryParameters?: Record<string, string>;
  files?: UploadSource[];
  /**
   * How long the request may take, answer body included, before it fails like a lost connection.
   * Ordinary requests leave it to REQUEST_TIME_LIMIT_MS; an upload passes its own, per chunk.
   */
  timeoutMs?: number;
  /** An answer that is not an object reads as an empty body (the chunked upload). */
  objectsOnly?: boolean;
}

/** The time limit of an ordinary request. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * How a request went without a complete answer: `unreachable` when no answer came at all (no
 * connection, a refused or reset one), `timeout` when none came within the time limit (the
 * request may still reach the service or be dealt with there), `cut` when the answer's body
 * broke off (the service had dealt with the request: its status came).
 */
export type NoAnswer = 'unreachable' | 'timeout' | 'cut';

/**
 * A request that got no complete answer: no connection, the time limit, or a body cut off in
 * transfer. Raised to the caller like any transport failure.
 */
export class TransportFailure extends Error {
  readonly kind: NoAnswer;
  /** The status of an answer whose body broke off; null when no answer came. */
  readonly status: number | null;

  constructor(message: string, kind: NoAnswer = 'unreachable', status: number | null = null) {
    super(message);
    this.name = 'TransportFailure';
    this.kind = kind;
    this.status = status;
  }
}

// End-to-end tests of failing networks shorten the limit from the page (window.__kovaniRequestTimeLimitMs)
// instead of waiting half a minute per case; nothing in the app sets it.
export function requestTimeLimitMs(): number {
  const override = (globalThis as { __kovaniRequestTimeLimitMs?: unknown }).__kovaniRequestTimeLimitMs;
  return typeof override === 'number' && override > 0 ? override : REQUEST_TIME_LIMIT_MS;
}

const BODY_METHODS = new Set(['POST', 'PUT', 'DELETE']);

export function requestUrl(endpoint: string, queryParameters?: Record<string, string>): string {
  const url = new URL(`${apiBaseUrl}/${endpoint}`);
  if (queryParameters) {
    url.search = new URLSearchParams(queryParameters).toString();
  }
  return url.toString();
}

/** A fresh signed header set with the stored language and session token (empty when unset). */
export async function requestHeaders(): Promise<Record<string, string>> {
  const headers = getSecureHeaders();
  headers['x-lang'] = (await getSharedPref('x-lang')) ?? '';
  headers['x-auth-token'] = (await getSharedPref('x-auth-token')) ?? '';
  return headers;
}

function fetchInit(method: string, headers: Record<string, string>, options: RequestOptions): RequestInit {
  if (method === 'UPLOAD') {
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(options.body ?? {})) fields[key] = String(value);
    // The multipart encoder writes its own content type with the boundary.
    const { 'Content-Type': _json, ...rest } = headers;
    return { method: 'POST', headers: rest, body: buildMultipart(fields, options.files ?? []) };
  }
  if (BODY_METHODS.has(method)) {
    return { method, headers, body: JSON.stringify(options.body ?? null) };
  }
  return { method: 'GET', headers };
}

/** The body as announced, or a transport failure when the transfer broke off before its end. */
async function readBody(response: Response): Promise<Uint8Array> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch (failure) {
    throw new TransportFailure(`The answer broke off: ${failure instanceof Error ? failure.message : String(failure)}`, 'cut', response.status);
  }
  // Some platforms end a broken stream quietly: compare with the announced length (which, for a
  // compressed answer, counts the compressed bytes, so it is only checked on plain ones).
  const announced = Number(response.headers.get('content-length'));
  const encoded = (response.headers.get('content-encoding') ?? 'identity').toLowerCase() !== 'identity';
  if (!encoded && Number.isSafeInteger(announced) && announced > bytes.length) {
    throw new TransportFailure(`The answer broke off after ${bytes.length} of ${announced} bytes`, 'cut', response.status);
  }
  return bytes;
}

/**
 * The one road to the service. Transport failures (no connection, the time limit, a body cut off
 * in transfer) are raised to the caller; every complete answer, whatever its shape, comes back
 * as an envelope.
 */
export async function sendAPIRequest(endpoint: string, options: RequestOptions = {}): Promise<Envelope> {
  const method = String(options.method ?? 'GET');
  const headers = await requestHeaders();
  const controller = new AbortController();
  const init = { ...fetchInit(method, headers, options), signal: controller.signal };
  const envelope = await settle(() => fetch(requestUrl(endpoint, options.queryParameters), init), options, () => controller.abort());
  noteStatus(endpoint, envelope.statusCode, headers['x-auth-token']);
  return envelope;
}

/**
 * A request that is already on its way (the web page sends the start-up requests before the
 * app's code has run), read as `sendAPIRequest` reads its own answers, within the same limit.
 */
export function receiveAnswer(response: Promise<Response>, abort: () => void): Promise<Envelope> {
  return settle(() => response, {}, abort);
}

async function settle(send: () => Promise<Response>, options: RequestOptions, abort: () => void): Promise<Envelope> {
  const limit = options.timeoutMs ?? requestTimeLimitMs();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort();
      reject(new TransportFailure(`No answer within ${Math.round(limit / 1000)} s`, 'timeout'));
    }, limit);
  });
  const answer = async () => {
    let response: Response;
    try {
      response = await send();
    } catch (failure) {
      throw failure instanceof TransportFailure ? failure : new TransportFailure(failure instanceof Error ? failure.message : String(failure));
    }
    const bytes = await readBody(response);
    return decodeAnswer(response.status, bytes, response.headers.get('content-type'), { objectsOnly: options.objectsOnly });
  };
  try {
    const envelope = await Promise.race([answer(), expired]);
    noteAnswer();
    return envelope;
  } catch (failure) {
    noteNoAnswer();
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}
