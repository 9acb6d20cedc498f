import { CommonActions } from '@react-navigation/native';

import { navigationRef } from './router';

/** Closes the screen with this route key, if it is still open; nothing else is closed. */
export function closeScreen(routeKey: string | undefined): void {
  if (!routeKey || !navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (!root?.routes.some((route) => route.key === routeKey)) return;
  navigationRef.dispatch({ ...CommonActions.goBack(), source: routeKey, target: root.key });
}
