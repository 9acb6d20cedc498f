import { linking } from './linking';
import { navigationRef } from './router';

/**
 * Puts the shown screen's address back in the browser after a browser back that the screen held
 * back (the member kept editing). The router puts it back by itself while it knows the history
 * entries; after a reload it no longer does, and the address would name the screen below.
 */
export function showScreenAddress(): void {
  if (!navigationRef.isReady()) return;
  const state = navigationRef.getRootState();
  const path = state ? linking.getPathFromState?.(state as never, linking.config) : undefined;
  if (path && `${window.location.pathname}${window.location.search}` !== path) window.history.pushState(null, '', path);
}
