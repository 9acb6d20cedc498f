import { apiBaseUrl } from '@/config/settings';
import { decodeAnswer, type Envelope } from './decode';
import { buildMultipart } from './multipart';
import { getSharedPref } from './prefs';
import { getSecureHeaders } from './signing';
import type { UploadSource } from './uploadSource';
import type { JsonMap } from './values';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'UPLOAD';

export interface RequestOptions {
  method?: Method | string;
  body?: JsonMap | null;
  queryParameters?: Record<string, string>;
  files?: UploadSource[];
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

/**
 * The one road to the service. Transport failures (no connection) are raised to the caller;
 * every answer, whatever its shape, comes back as an envelope.
 */
export async function sendAPIRequest(endpoint: string, options: RequestOptions = {}): Promise<Envelope> {
  const method = String(options.method ?? 'GET');
  const headers = await requestHeaders();
  const response = await fetch(requestUrl(endpoint, options.queryParameters), fetchInit(method, headers, options));
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await response.arrayBuffer());
  } catch {
    // The connection broke while the body was streaming: what arrived cannot be trusted.
    bytes = new Uint8Array(0);
  }
  return decodeAnswer(response.status, bytes, response.headers.get('content-type'));
}
