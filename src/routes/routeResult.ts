import { navigationRef, pop, push } from './router';
import type { RouteObject } from './types';

// A screen opened for a result (the publisher hands its answer to the feed) leaves it here before
// it closes; the opener's promise settles when the screen has left the stack, with that result or
// with null when it was closed without one.
const results = new Map<string, unknown>();
const awaited = new Set<string>();

function topKey(): string | undefined {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return state?.routes[state.routes.length - 1]?.key;
}

function onStack(key: string): boolean {
  return navigationRef.getRootState()?.routes.some((route) => route.key === key) ?? false;
}

/** Pushes the route and waits until its screen has closed; answers what it closed with. */
export function pushForResult(route: RouteObject): Promise<unknown> {
  if (!navigationRef.isReady()) return Promise.resolve(null);
  const below = topKey();
  push(route);
  const key = topKey();
  if (key === undefined || key === below) return Promise.resolve(null);
  awaited.add(key);
  return new Promise((resolve) => {
    const unsubscribe = navigationRef.addListener('state', () => {
      if (onStack(key)) return;
      unsubscribe();
      const result = results.get(key) ?? null;
      results.delete(key);
      awaited.delete(key);
      resolve(result);
    });
  });
}

/** Closes the top screen and hands `result` to whoever pushed it with `pushForResult`. */
export function popWithResult(result: unknown): void {
  const key = topKey();
  if (key !== undefined && awaited.has(key)) results.set(key, result);
  pop();
}
