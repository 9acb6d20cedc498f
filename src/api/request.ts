import { t } from '@/i18n';
import { NO_CONNECTION } from './api';
import { sendAPIRequest, TransportFailure, type NoAnswer, type RequestOptions } from './client';
import { GENERIC_FAILURE } from './decode';
import { logger } from './logger';
import { asText, type JsonMap } from './values';

/**
 * What one request of the account, chat and settings families came back with. A request that
 * got no answer (no connection, a broken transfer, the time limit) is an `offline` reply with
 * the connection message, so a caller has one shape to handle and never a thrown error.
 */
export interface Reply {
  /** The service's status, or 0 when no answer came. */
  readonly statusCode: number;
  readonly body: JsonMap;
  /** Status 200: these families' test of success. */
  readonly ok: boolean;
  readonly offline: boolean;
  /** The service's message, the generic failure when it sent none, or the connection message. */
  readonly message: string;
  /** The service's message only; empty when it sent none (a success shows no empty snack bar). */
  readonly serviceMessage: string;
  /** How an offline reply went: no answer at all, the time limit, or a body cut off after its status. */
  readonly lost?: Lost | null;
}

/** How a request went without a complete answer (what a resend must know). */
export interface Lost {
  readonly how: NoAnswer;
  /** The status of an answer whose body broke off. */
  readonly status: number | null;
}

export function lostOf(failure: unknown): Lost {
  return failure instanceof TransportFailure ? { how: failure.kind, status: failure.status } : { how: 'unreachable', status: null };
}

function replyOf(statusCode: number, body: JsonMap): Reply {
  const sent = body.message === undefined || body.message === null ? '' : asText(body.message);
  return {
    statusCode,
    body,
    ok: statusCode === 200,
    offline: false,
    message: sent === '' ? t(GENERIC_FAILURE) : sent,
    serviceMessage: sent,
    lost: null,
  };
}

export function offlineReply(lost: Lost | null = null): Reply {
  const message = t(NO_CONNECTION);
  return { statusCode: 0, body: {}, ok: false, offline: true, message, serviceMessage: '', lost: lost ?? { how: 'unreachable', status: null } };
}

/**
 * A failure told without the service's own words, for lists and background requests that have
 * nothing of the service's to show: the generic failure, or the connection message.
 */
export function plainFailureText(reply: Reply): string {
  return reply.offline ? reply.message : t(GENERIC_FAILURE);
}

export async function request(endpoint: string, options: RequestOptions = {}): Promise<Reply> {
  try {
    const envelope = await sendAPIRequest(endpoint, options);
    return replyOf(envelope.statusCode, envelope.body);
  } catch (failure) {
    logger().error(`API error [${endpoint}]: ${failure instanceof Error ? failure.message : String(failure)}`);
    return offlineReply(lostOf(failure));
  }
}

/** POST with a JSON body, the usual call of the forms. */
export function postJson(endpoint: string, body: JsonMap): Promise<Reply> {
  return request(endpoint, { method: 'POST', body });
}
