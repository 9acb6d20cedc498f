import type { RouteObject } from './types';

// An address opened before the member could see it (a guest, or an account step still owed),
// taken on to once `goHome` reaches the main screen. One at a time: the newest wins.
let held: RouteObject | null = null;

export function holdLink(route: RouteObject): void {
  held = route;
}

export function takeHeldLink(): RouteObject | null {
  const route = held;
  held = null;
  return route;
}
