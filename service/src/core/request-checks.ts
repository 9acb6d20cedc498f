import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServiceConfig } from './feature.ts';
import { sendError } from './envelope.ts';
import { translate } from './i18n.ts';
import { sameText, signTimestamp } from './tokens.ts';

const MAX_CLOCK_SKEW_S = 5 * 60;

export function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

/** Why a request is not the app's own, or null when it is: the key, the signature and its freshness. */
export function signatureProblem(config: ServiceConfig, req: FastifyRequest, nowMs: number): string | null {
  if (!sameText(header(req, 'x-api-key'), config.apiKey)) return 'Invalid API key';
  const timestamp = header(req, 'x-timestamp');
  const expected = signTimestamp(timestamp, config.apiSigningSecret);
  if (!sameText(header(req, 'x-signature'), expected)) return 'Invalid request signature';
  if (!/^\d{1,12}$/.test(timestamp) || Math.abs(Number(timestamp) - nowMs / 1000) > MAX_CLOCK_SKEW_S) {
    return 'The request has expired, please check the date and time of your device';
  }
  return null;
}

/** A route hook that refuses unsigned requests before their body is even read. */
export function requireSignature(config: ServiceConfig, now: () => number) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const problem = signatureProblem(config, req, now());
    if (problem) return sendError(reply, 401, translate(header(req, 'x-lang'), problem));
  };
}
