// The service as component and hook tests meet it: a stand-in for the transport
// (`sendAPIRequest`) under both request families, so `api`, `request` and everything above them
// run as they do in the app. It answers by endpoint, records every call, holds an answer back
// until the test gives it (races), and fails like a lost connection.
//
//   jest.mock('@/api/client', () => require('@test/fakeService').transport());
//   import { fake, ok, page, refused, noAnswer } from '@test/fakeService';
//
//   fake.on({ 'app/categories': ok(CATEGORIES), 'data/report': ok() });  // every call
//   fake.next('timeline/post_action', refused('Not yours', 403));          // the next call only
//   const held = fake.hold('auth/signin');                                  // answered by the test
//   await act(async () => held.answer(refused('Wrong')));
//   expect(fake.bodies('data/report')).toEqual([{ id: '42', handle: 'post', category: '5', reason: 'spam' }]);
//   expect(fake.send).toHaveBeenCalledTimes(1);
//
// A call nobody answers fails loudly: the app logs it ("API error [endpoint]: …"), which fails the
// test. The fake forgets its answers and calls before every test.
import type { RequestOptions, sendAPIRequest } from '@/api/client';
import type { Envelope } from '@/api/decode';
import type { JsonMap } from '@/api/values';
import { deferred } from './deferred';

/** One request as an answer function sees it. */
export interface Call {
  endpoint: string;
  method: string;
  /** The JSON body (or an upload's fields); undefined for none. */
  body?: JsonMap | null;
  query?: Record<string, string>;
}

/** A request that got no complete answer (no connection, the time limit, a broken transfer). */
class NoAnswer {
  constructor(readonly reason: string) {}
}

export type Reply = Envelope | NoAnswer;
/** A reply, or a function that answers each call anew (by its query, its body, or the test's state). */
export type Answer = Reply | ((call: Call) => Reply | Promise<Reply>);

/** A call held back: the request stays on its way until the test answers it (`noAnswer()` included). */
export interface Held {
  answer(reply: Reply): void;
}

/** A held call of `holdEach`, with what it asked. */
export interface HeldCall extends Held {
  call: Call;
}

// ---- answers ----------------------------------------------------------------------------------

/** The service's success, with `data` when given. */
export function ok(data?: unknown): Envelope {
  return { statusCode: 200, body: data === undefined ? { status: 'success' } : { status: 'success', data } };
}

/** One page of a list. */
export function page(data: unknown, hasMore: unknown): Envelope {
  return { statusCode: 200, body: { status: 'success', data, has_more: hasMore } };
}

/** A refusal with the service's message. */
export function refused(message: string, statusCode = 400): Envelope {
  return { statusCode, body: { status: 'error', message } };
}

/** An answer of exactly this body and status (the odd shapes the app must bear). */
export function answer(body: JsonMap, statusCode = 200): Envelope {
  return { statusCode, body };
}

/** No complete answer: the transport raises, the request families turn it into the connection message. */
export function noAnswer(reason = 'Network request failed'): NoAnswer {
  return new NoAnswer(reason);
}

/** Answers a paged endpoint by its `offset` query: the n-th page for offset n, `after` past the end. */
export function byPage(pages: Reply[], after: Reply = page([], false)): (call: Call) => Reply {
  return (call) => pages[Number(call.query?.offset ?? 0)] ?? after;
}

// ---- the fake ---------------------------------------------------------------------------------

const standing = new Map<string, Answer>();
const queued = new Map<string, Answer[]>();
let otherwise: Answer | undefined;

async function respond(endpoint: string, options: RequestOptions = {}): Promise<Envelope> {
  const call: Call = {
    endpoint,
    method: String(options.method ?? 'GET'),
    body: options.body,
    query: options.queryParameters,
  };
  const chosen = queued.get(endpoint)?.shift() ?? standing.get(endpoint) ?? otherwise;
  if (chosen === undefined) throw new Error(`the fake service has no answer for ${call.method} ${endpoint}`);
  const reply = typeof chosen === 'function' ? await chosen(call) : chosen;
  if (reply instanceof NoAnswer) {
    const { TransportFailure } = jest.requireActual<typeof import('@/api/client')>('@/api/client');
    throw new TransportFailure(reply.reason);
  }
  return reply;
}

const send = jest.fn(respond) as jest.MockedFunction<typeof sendAPIRequest>;

export const fake = {
  /** The transport itself, for `toHaveBeenCalledWith` and call counts. */
  send,

  /** Answers every call of these endpoints (replacing earlier standing answers). */
  on(endpoint: string | Record<string, Answer>, reply?: Answer): void {
    const table = typeof endpoint === 'string' ? { [endpoint]: reply! } : endpoint;
    for (const [name, value] of Object.entries(table)) standing.set(name, value);
  },

  /** Answers the next calls of an endpoint, one each, before its standing answer. */
  next(endpoint: string, ...replies: Answer[]): void {
    queued.set(endpoint, [...(queued.get(endpoint) ?? []), ...replies]);
  },

  /** Answers the calls of endpoints that have no answer of their own. */
  otherwise(reply: Answer): void {
    otherwise = reply;
  },

  /** Holds the next call of an endpoint back until the test answers it. */
  hold(endpoint: string): Held {
    const reply = deferred<Reply>();
    fake.next(endpoint, () => reply.promise);
    return { answer: reply.resolve };
  },

  /** Holds every call of an endpoint back; the list fills as calls come in, to be answered in any order. */
  holdEach(endpoint: string): HeldCall[] {
    const calls: HeldCall[] = [];
    fake.on(endpoint, (call) => {
      const reply = deferred<Reply>();
      calls.push({ call, answer: reply.resolve });
      return reply.promise;
    });
    return calls;
  },

  /** The endpoints called so far, in order. */
  endpoints(): string[] {
    return send.mock.calls.map(([endpoint]) => endpoint);
  },

  /** The options of each call of an endpoint, as the transport received them, in order. */
  sent(endpoint: string): RequestOptions[] {
    return send.mock.calls.filter(([called]) => called === endpoint).map(([, options]) => options ?? {});
  },

  /** The bodies sent to an endpoint, in order. */
  bodies(endpoint: string): (JsonMap | null | undefined)[] {
    return fake.sent(endpoint).map((options) => options.body);
  },

  /** The query parameters sent to an endpoint, in order. */
  queries(endpoint: string): (Record<string, string> | undefined)[] {
    return fake.sent(endpoint).map((options) => options.queryParameters);
  },

  /** Forgets every answer and call (done before every test). */
  reset(): void {
    standing.clear();
    queued.clear();
    otherwise = undefined;
    send.mockClear();
  },
};

/** The module that stands in for `@/api/client`: the real one with the fake transport. */
export function transport(): typeof import('@/api/client') {
  return { ...jest.requireActual<typeof import('@/api/client')>('@/api/client'), sendAPIRequest: send };
}
