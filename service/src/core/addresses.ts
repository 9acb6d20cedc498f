import type { FastifyRequest } from 'fastify';
import type { ServiceConfig } from './feature.ts';

// The Host header is outside input; only a plain host name or address with a port may shape addresses.
const PLAIN_HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** The site's public origin: the configured address, or the one the request was sent to. */
export function siteOrigin(config: ServiceConfig, req: FastifyRequest): string {
  if (config.publicUrl) return config.publicUrl;
  const host = req.headers.host ?? '';
  const address = req.server.server.address();
  const port = typeof address === 'object' && address ? address.port : req.socket.localPort;
  return `${req.protocol}://${PLAIN_HOST.test(host) ? host : `localhost:${port}`}`;
}

/** Encodes a path below the uploads folder for an address, segment by segment. */
export function encodePath(relativePath: string): string {
  return relativePath
    .split('/')
    .filter((segment) => segment !== '')
    .map(encodeURIComponent)
    .join('/');
}

export function uploadsAddress(config: ServiceConfig, req: FastifyRequest): string {
  return `${siteOrigin(config, req)}/uploads`;
}

export function uploadAddress(config: ServiceConfig, req: FastifyRequest, relativePath: string): string {
  return `${uploadsAddress(config, req)}/${encodePath(relativePath)}`;
}

/** Address of a picture the service draws itself (flags, reactions, the default member picture). */
export function pictureAddress(config: ServiceConfig, req: FastifyRequest, name: string): string {
  return `${siteOrigin(config, req)}/pictures/${encodePath(name)}`;
}
