import { api, type ApiResult } from './api';
import { getSharedPref } from './prefs';

// Requests sent ahead of the screen that will want their answers: at start, with a stored
// session, the feed's first page goes out beside the settings request, so a returning member
// waits one round trip for the first post, not two. An answer is kept for its session token
// only and for a short while; a screen that never comes (the settings said otherwise) leaves
// it to expire.
const FRESH_MS = 30_000;

interface Held {
  answer: Promise<ApiResult>;
  at: number;
}

const held = new Map<string, Held>();

function keyOf(endpoint: string, query: Record<string, unknown>, token: string): string {
  const entries = Object.entries(query)
    .map(([name, value]) => [name, String(value)])
    .sort(([a], [b]) => a.localeCompare(b));
  return `${token}\n${endpoint}\n${JSON.stringify(entries)}`;
}

export async function prefetch(endpoint: string, query: Record<string, unknown>): Promise<void> {
  const token = (await getSharedPref('x-auth-token')) ?? '';
  held.set(keyOf(endpoint, query, token), { answer: api(endpoint, { query }), at: Date.now() });
}

/** The prefetched answer of exactly this request for the current session, taken once; else null. */
export async function takePrefetched(endpoint: string, query: Record<string, unknown>): Promise<ApiResult | null> {
  if (held.size === 0) return null;
  const key = keyOf(endpoint, query, (await getSharedPref('x-auth-token')) ?? '');
  const entry = held.get(key);
  held.delete(key);
  return entry && Date.now() - entry.at < FRESH_MS ? entry.answer : null;
}
