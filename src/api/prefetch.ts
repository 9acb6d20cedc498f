import { pageBoot } from '@/platform/pageBoot';
import { queryText, resultOf, type ApiResult } from './api';
import { receiveAnswer, sendAPIRequest } from './client';
import type { Envelope } from './decode';
import { getSharedPref } from './prefs';

// Requests sent ahead of the screen that will want their answers: at start the settings, the
// feed's first page and the stories bar go out together (on the web the page itself sends them
// before the app's code has run), so a returning member waits one round trip for the first post,
// not two. An answer is kept for the session token and language it was asked with, and for a
// short while; a screen that never comes (the settings said otherwise) leaves it to expire.
const FRESH_MS = 30_000;

interface Held {
  answer: Promise<Envelope>;
  at: number;
}

const held = new Map<string, Held>();

function keyOf(endpoint: string, query: Record<string, unknown>, token: string, lang: string): string {
  // A plain comparison: localeCompare would load the platform's collation tables at start.
  const entries = Object.entries(queryText(query)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${token}\n${lang}\n${endpoint}\n${JSON.stringify(entries)}`;
}

function hold(key: string, answer: Promise<Envelope>, at: number): void {
  // A held answer nobody takes must not report an unhandled failure.
  answer.catch(() => undefined);
  held.set(key, { answer, at });
}

const fresh = (entry: Held | undefined): entry is Held => entry !== undefined && Date.now() - entry.at < FRESH_MS;

let adopted = false;

/** The requests the page sent before this code ran. */
function adoptStarted(): void {
  if (adopted) return;
  adopted = true;
  for (const request of pageBoot().started ?? []) {
    hold(keyOf(request.endpoint, request.query, request.token, request.lang), receiveAnswer(request.response, request.abort), request.at);
  }
}

/** Sends the request now (unless the page already has), for the session of `token` in `lang`. */
export function prefetch(endpoint: string, query: Record<string, unknown>, token: string, lang: string): void {
  adoptStarted();
  const key = keyOf(endpoint, query, token, lang);
  if (fresh(held.get(key))) return;
  const queryParameters = Object.keys(query).length > 0 ? queryText(query) : undefined;
  hold(key, sendAPIRequest(endpoint, { queryParameters }), Date.now());
}

// Wrapped, so that awaiting the lookup does not await the answer itself.
async function take(endpoint: string, query: Record<string, unknown>): Promise<{ answer: Promise<Envelope> } | null> {
  adoptStarted();
  if (held.size === 0) return null;
  const [token, lang] = await Promise.all([getSharedPref('x-auth-token'), getSharedPref('x-lang')]);
  const key = keyOf(endpoint, query, token ?? '', lang ?? '');
  const entry = held.get(key);
  held.delete(key);
  return fresh(entry) ? { answer: entry.answer } : null;
}

/** The answer on its way for exactly this request of the current session, taken once; else null. */
export async function takePrefetchedAnswer(endpoint: string, query: Record<string, unknown>): Promise<Envelope | null> {
  const taken = await take(endpoint, query);
  return taken ? taken.answer : null;
}

/** The same for the timeline family's requests, as `api` answers them. */
export async function takePrefetched(endpoint: string, query: Record<string, unknown>): Promise<ApiResult | null> {
  const taken = await take(endpoint, query);
  return taken ? resultOf(endpoint, taken.answer) : null;
}
