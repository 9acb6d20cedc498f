/*
 * Serves the drawn SVG pictures over HTTP. A request's kind picks a drawing function and its file
 * name, less ".svg", is the argument; a null from any step ends in the app's not-found handler,
 * while a picture goes out cacheable for a day.
 */
import type { FastifyInstance } from 'fastify';
import { defaultMemberSvg } from './avatars.ts';
import { flagSvg } from './flags.ts';
import { reactionSvg } from './reactions.ts';

const PICTURES: Record<string, (name: string) => string | null> = {
  flags: flagSvg,
  reactions: reactionSvg,
};

/** Pictures the service draws itself, at /pictures/<kind>/<name>.svg and /pictures/default-member.svg. */
export function servePictures(app: FastifyInstance): void {
  const send = (svg: string | null, reply: import('fastify').FastifyReply) =>
    svg === null
      ? reply.callNotFound()
      : reply
          .type('image/svg+xml')
          .header('cache-control', 'public, max-age=86400')
          .header('cross-origin-resource-policy', 'cross-origin')
          .send(svg);
  app.get('/pictures/default-member.svg', (_req, reply) => send(defaultMemberSvg(), reply));
  app.get<{ Params: { kind: string; file: string } }>('/pictures/:kind/:file', (req, reply) => {
    // The own-key check keeps a kind such as "constructor" from finding what objects inherit.
    const draw = Object.hasOwn(PICTURES, req.params.kind) ? PICTURES[req.params.kind] : undefined;
    const match = /^([A-Za-z_]+)\.svg$/.exec(req.params.file);
    return send(draw && match ? draw(match[1]) : null, reply);
  });
}
