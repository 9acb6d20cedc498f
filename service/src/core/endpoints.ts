import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PENDING_REFUSALS, pendingStep } from './account-state.ts';
import type { EndpointEntry, EndpointOptions, EndpointRequest, Handler, Method, RegisterEndpoint, ServiceConfig } from './feature.ts';
import { bodySchema, textsSchema } from './fields.ts';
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

const BODY_METHODS = new Set<Method>(['POST', 'PUT', 'DELETE']);

// The app sends the literal null (or nothing) for "no body": checked as an empty one.
async function nullBodyAsEmpty(req: FastifyRequest): Promise<void> {
  if (req.body === null || req.body === undefined) req.body = {};
}

/**
 * Builds `ctx.endpoint`: every endpoint gets the request checks, its declared body and query
 * types, the session, the account's state and the envelope. `registered` lists every endpoint, in
 * order. `system` gives the site's settings, read only for an account that may still owe a step.
 */
export function endpointRegistrar(
  app: FastifyInstance,
  config: ServiceConfig,
  sessions: Sessions,
  now: () => number,
  system: (req: FastifyRequest) => Record<string, unknown>,
) {
  const checkSignature = requireSignature(config, now);
  const registered: EndpointEntry[] = [];
  function register(method: Method, path: string, options: EndpointOptions, handler: Handler): void {
    const url = API_PREFIX + path.replace(/^\/+/, '');
    registered.push({ method, path, options });
    const schema: Record<string, unknown> = {};
    // An endpoint that declares no fields still takes only a JSON object (or nothing) as its body;
    // its handler checks the values it reads.
    if (options.body || BODY_METHODS.has(method)) schema.body = bodySchema(options.body ?? {});
    if (options.query) schema.querystring = textsSchema(options.query);
    app.route({
      method,
      url,
      schema,
      onRequest: checkSignature,
      preValidation: nullBodyAsEmpty,
      handler: async (raw: FastifyRequest, reply: FastifyReply) => {
        const lang = header(raw, 'x-lang');
        const t = (text: string, args?: unknown[]) => translate(lang, text, args);
        const session = sessions.find(header(raw, 'x-auth-token'));
        if (options.auth === 'member') {
          if (!session) return sendError(reply, 401, t('Your session has ended, please sign in again'));
          // Not 401: the session is sound, and the app sends such an account to its step anyway.
          const step = pendingStep(session.member, () => system(raw));
          if (step && !options.pending?.includes(step)) return sendError(reply, 403, t(PENDING_REFUSALS[step]));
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
  }
  // A member endpoint's handler is only called with a session: typed so, it never checks for one.
  const endpoint = register as RegisterEndpoint;
  return { endpoint, registered };
}
