// A small fault-injecting proxy for the end-to-end tests: it stands in front of the local
// service (the page is opened on the proxy's address, so the web build, its pictures and its
// interface calls all pass through it) and answers the requests that match an armed rule with a
// fault instead of the service's answer.
//
//   const proxy = await startFaultProxy(service.url);
//   proxy.arm({ endpoint: 'timeline/feed', query: { offset: '1' } }, 'cutOff');
//   ...
//   proxy.disarm();
import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export const FAULTS = ['http500', 'html502', 'jsonArray', 'emptyBody', 'cutOff', 'unknownCharset', 'delay15s', 'reset'] as const;
export type Fault = (typeof FAULTS)[number];
/**
 * Faults beyond the matrix's: `servedCutOff` lets the service do the work and cuts its answer
 * after a third of the body (a send whose fate the app cannot know).
 */
export type ProxyFault = Fault | 'servedCutOff';

/** The message the service sends with the injected 500. */
export const MAINTENANCE = 'The service is down for maintenance';

export interface Rule {
  /** The interface endpoint, e.g. "timeline/feed" (matched against the path below /apis/php/). */
  endpoint: string;
  /** Query values the request must carry. */
  query?: Record<string, string>;
  /** Query keys the request must carry, whatever their values (a poll's "last_message_id"). */
  present?: string[];
  method?: string;
}

export interface FaultProxy {
  url: string;
  arm(rule: Rule, fault: ProxyFault): void;
  disarm(): void;
  /** How many requests the armed rules answered with their fault. */
  hits(): number;
  /** Resolves when an armed rule next meets a request. */
  nextHit(): Promise<void>;
  close(): Promise<void>;
}

const API = '/apis/php/';

/** Whether a request (its address, absolute or a path, and its method) is one the rule names. */
export function ruleMatches(rule: Rule, address: string, method: string | undefined): boolean {
  const url = new URL(address, 'http://proxy');
  if (url.pathname !== API + rule.endpoint) return false;
  if (rule.method && method !== rule.method) return false;
  if (!(rule.present ?? []).every((key) => url.searchParams.has(key))) return false;
  return Object.entries(rule.query ?? {}).every(([key, value]) => url.searchParams.get(key) === value);
}

const matches = (rule: Rule, req: IncomingMessage) => ruleMatches(rule, req.url ?? '/', req.method);

/**
 * Passes the request (its body already read) on to the service; `rewrite` may change the answer's
 * headers, `cut` ends the answer after a third of its body.
 */
function pass(target: URL, req: Received, res: ServerResponse, rewrite?: (headers: Record<string, unknown>) => void, cut = false): void {
  if (res.destroyed) return;
  const upstream = forward(
    // The Host header stays the proxy's: the addresses the service writes into its answers
    // (pictures, uploads) then point through the proxy too. No kept-alive connections, so the
    // service can close as soon as a test ends.
    { hostname: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers, agent: false },
    (answer) => {
      const headers: Record<string, unknown> = { ...answer.headers };
      rewrite?.(headers);
      res.writeHead(answer.statusCode ?? 502, headers as Record<string, string>);
      if (!cut) return void answer.pipe(res);
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        res.write(body.subarray(0, Math.floor(body.length / 3)));
        setTimeout(() => res.socket?.destroy(), 50);
      });
    },
  );
  upstream.on('error', () => res.destroy());
  res.on('close', () => upstream.destroy());
  upstream.end(req.body);
}

/** A request whose body was read in full. */
type Received = IncomingMessage & { body: Buffer };

function json(res: ServerResponse, status: number, body: string, contentType = 'application/json; charset=utf-8'): void {
  res.writeHead(status, { 'content-type': contentType, 'content-length': Buffer.byteLength(body) });
  res.end(body);
}

type Answer = (target: URL, req: Received, res: ServerResponse) => void;

const ANSWERS: Record<ProxyFault, Answer> = {
  http500: (_t, _q, res) => json(res, 500, JSON.stringify({ status: 'error', message: MAINTENANCE })),
  html502: (_t, _q, res) =>
    json(res, 502, '<!doctype html><html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>', 'text/html'),
  jsonArray: (_t, _q, res) => json(res, 200, '[1,"two",{"three":3},null]'),
  emptyBody: (_t, _q, res) => json(res, 200, ''),
  cutOff: (_t, _q, res) => {
    // Status and headers, a third of the announced body, then the connection drops.
    const body = JSON.stringify({ status: 'success', message: 'Post saved', data: { items: Array.from({ length: 50 }, (_, i) => i) } });
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': Buffer.byteLength(body) });
    res.write(body.slice(0, Math.floor(body.length / 3)));
    setTimeout(() => res.socket?.destroy(), 50);
  },
  // The service's own answer, labelled with a charset nobody knows.
  unknownCharset: (target, req, res) =>
    pass(target, req, res, (headers) => {
      headers['content-type'] = 'application/json; charset=x-klingon-7';
    }),
  delay15s: (target, req, res) => {
    const timer = setTimeout(() => pass(target, req, res), 15_000);
    res.on('close', () => clearTimeout(timer));
  },
  reset: (_t, req) => req.socket.resetAndDestroy(),
  servedCutOff: (target, req, res) => pass(target, req, res, undefined, true),
};

export async function startFaultProxy(serviceUrl: string): Promise<FaultProxy> {
  const target = new URL(serviceUrl);
  let armed: { rule: Rule; fault: ProxyFault }[] = [];
  let hits = 0;
  const waiting: Array<() => void> = [];
  const sockets = new Set<Socket>();
  const server = createServer((req, res) => {
    // The body is read first, whatever comes next, as a real server would.
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const received = Object.assign(req, { body: Buffer.concat(chunks) });
      const hit = armed.find(({ rule }) => matches(rule, req));
      if (!hit) return pass(target, received, res);
      hits++;
      for (const resolve of waiting.splice(0)) resolve();
      ANSWERS[hit.fault](target, received, res);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    arm: (rule, fault) => void armed.push({ rule, fault }),
    disarm: () => void (armed = []),
    hits: () => hits,
    nextHit: () => new Promise<void>((resolve) => void waiting.push(resolve)),
    close: async () => {
      for (const socket of sockets) socket.destroy();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
