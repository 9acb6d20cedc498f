import type { RootRouteName } from './types';

// Screens whose code loads on first use register here how to fetch it early; a screen that is
// about to offer one (a post with photos offers the gallery) asks for it by route name.
const preloaders = new Map<RootRouteName, () => void>();

export function registerPreload(route: RootRouteName, preload: () => void): void {
  preloaders.set(route, preload);
}

export function preloadRoute(route: RootRouteName): void {
  preloaders.get(route)?.();
}
