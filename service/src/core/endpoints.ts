import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { EndpointOptions, EndpointRequest, Handler, Method, ServiceConfig } from './feature.ts';
import { ApiError } from './feature.ts';
import { sendError, sendSuccess } from './envelope.ts';
import { translate } from './i18n.ts';
import { header, requireSignature } from './request-checks.ts';
import type { Sessions } from './sessions.ts';

export const API_PREFIX = '/apis/php/';

function plainObject(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function textValues(value: unknown): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, item] of Object.entries(plainObject(value))) {
    const first = Array.isArray(item) ? item[0] : item;
    if (first !== undefined && first !== null) texts[key] = String(first);
  }
  return texts;
}

/** Builds `ctx.endpoint`: every endpoint gets the request checks, the session and the envelope. */
export function endpointRegistrar(app: FastifyInstance, config: ServiceConfig, sessions: Sessions, now: () => number) {
  const checkSignature = requireSignature(config, now);
  return function endpoint(method: Method, path: string, options: EndpointOptions, handler: Handler): void {
    const url = API_PREFIX + path.replace(/^\/+/, '');
    app.route({
      method,
      url,
      onRequest: checkSignature,
      handler: async (raw: FastifyRequest, reply: FastifyReply) => {
        const lang = header(raw, 'x-lang');
        const t = (text: string, args?: unknown[]) => translate(lang, text, args);
        const session = sessions.find(header(raw, 'x-auth-token'));
        if (options.auth === 'member' && !session) {
          return sendError(reply, 401, t('Your session has ended, please sign in again'));
        }
        const req: EndpointRequest = {
          raw,
          member: session?.member ?? null,
          sessionId: session?.sessionId ?? null,
          body: plainObject(raw.body),
          query: textValues(raw.query),
          params: textValues(raw.params),
          lang,
          t,
        };
        try {
          return sendSuccess(reply, await handler(req));
        } catch (error) {
          if (error instanceof ApiError) {
            const fields = error.fields && Object.fromEntries(Object.entries(error.fields).map(([key, text]) => [key, t(text)]));
            return sendError(reply, error.status, t(error.message), fields);
          }
          throw error;
        }
      },
    });
  };
}
