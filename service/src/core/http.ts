import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import { API_PREFIX } from './endpoints.ts';
import { sendError } from './envelope.ts';
import { translate } from './i18n.ts';
import type { ServiceConfig } from './feature.ts';
import { LIST_TOO_LONG, type FieldSchema } from './fields.ts';
import { header } from './request-checks.ts';
import { webAppHeaders, webCacheControl } from './web-headers.ts';

const LOCAL_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/;
const CORS_HEADERS = 'content-type, x-api-key, x-timestamp, x-signature, x-lang, x-auth-token';

/** The Expo development server runs on another local port: let local pages call the interface. */
export function allowLocalOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = header(req, 'origin');
    if (!LOCAL_ORIGIN.test(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
      reply.header('access-control-allow-headers', CORS_HEADERS);
      reply.header('access-control-max-age', '600');
      return reply.code(204).send();
    }
  });
}

/** JSON bodies; the app sends the literal null (or nothing) when it has no body. */
export function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, null);
    parseJson(req, body as string, done);
  });
}

const STATUS_MESSAGES: Record<number, string> = {
  400: 'The request is not valid',
  413: 'The request is too large',
  415: 'This type of content is not accepted',
};

/**
 * The framework's own refusals (a malformed percent-encoding in the path, a failed route
 * constraint) in the envelope, without echoing the path. Given to Fastify as `frameworkErrors`.
 */
export function frameworkErrors(error: FastifyError, req: FastifyRequest, reply: FastifyReply): void {
  const statusCode = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  void sendError(reply, statusCode, translate(header(req, 'x-lang'), STATUS_MESSAGES[statusCode] ?? STATUS_MESSAGES[400]));
}

/**
 * A list (or a text list) longer than its field allows is refused with the field's own words; the
 * field is found in the route's schema by the path of the failed check ("#/properties/ids/maxItems").
 */
function tooManyMessage(error: FastifyError, req: FastifyRequest): string | undefined {
  const failed = error.validation?.[0];
  if (!failed || (failed.keyword !== 'maxItems' && failed.keyword !== 'maxLength')) return undefined;
  let schema: unknown = (req.routeOptions.schema as Record<string, unknown> | undefined)?.[error.validationContext ?? ''];
  const steps = failed.schemaPath.replace(/^#\//, '').split('/').slice(0, -1);
  for (const step of steps) {
    schema = schema && typeof schema === 'object' ? (schema as Record<string, unknown>)[step.replace(/~1/g, '/').replace(/~0/g, '~')] : undefined;
  }
  const field = schema as FieldSchema | undefined;
  if (typeof field?.tooMany === 'string') return field.tooMany;
  return failed.keyword === 'maxItems' ? LIST_TOO_LONG : undefined;
}

export function answerErrors(app: FastifyInstance, log: (line: string) => void): void {
  app.setErrorHandler((error: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
    const statusCode = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (statusCode >= 500) log(`[error] ${req.method} ${req.url.split('?')[0]}: ${error.stack ?? error.message}`);
    const message =
      (statusCode === 400 ? tooManyMessage(error, req) : undefined) ??
      STATUS_MESSAGES[statusCode] ??
      (statusCode < 500 ? STATUS_MESSAGES[400] : 'There is something that went wrong!');
    return sendError(reply, statusCode, translate(header(req, 'x-lang'), message));
  });
}

const UPLOAD_HEADERS = {
  // Uploaded files are members' content: never let a browser run them as part of this site.
  'content-security-policy': "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox",
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'cross-origin',
};

/** The web build at "/", the uploads at "/uploads/", and the app's routes falling back to index.html. */
export async function serveFiles(app: FastifyInstance, webDir: string, uploadsDir: string, config: ServiceConfig): Promise<void> {
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    dotfiles: 'deny',
    decorateReply: false,
    setHeaders: (reply) => {
      reply.headers(UPLOAD_HEADERS);
    },
  });
  const hasWeb = existsSync(join(webDir, 'index.html'));
  const webHeaders = webAppHeaders(config, webDir);
  if (hasWeb) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      dotfiles: 'deny',
      wildcard: true,
      // The build leaves brotli and gzip copies beside its text files.
      preCompressed: true,
      setHeaders: (reply, path) => {
        reply.headers(webHeaders);
        reply.header('cache-control', webCacheControl(path));
      },
    });
  }
  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0];
    const isAppRoute =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith(API_PREFIX) &&
      !path.startsWith('/uploads/') &&
      !path.startsWith('/pictures/') &&
      !/\.[A-Za-z0-9]{1,8}$/.test(path);
    if (isAppRoute && hasWeb) {
      return reply.headers(webHeaders).header('cache-control', 'no-cache').type('text/html').sendFile('index.html', webDir);
    }
    if (isAppRoute) {
      return reply.code(404).type('text/plain').send('The web app is not built yet: run "npm run build:web".');
    }
    return sendError(reply, 404, translate(header(req, 'x-lang'), 'This address does not exist'));
  });
}
