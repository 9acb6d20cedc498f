import type { RootRouteName } from './types';

// Screens whose code loads on first use register here how to fetch it early; a screen that is
// about to offer one (a post with photos offers the gallery) asks for it by route name.
const preloaders = new Map<RootRouteName, () => void>();

export function registerPreload(route: RootRouteName, preload: () => void): void {
  preloaders.set(route, preload);
}

// Early, but not in the way of what is being drawn now.
const whenIdle: (task: () => void) => void =
  typeof requestIdleCallback === 'function' ? (task) => void requestIdleCallback(task, { timeout: 2000 }) : (task) => void setTimeout(task, 0);

export function preloadRoute(route: RootRouteName): void {
  const preload = preloaders.get(route);
  if (preload) whenIdle(preload);
}
