import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  TabActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { MainTabParamList, RootStackParamList, RouteObject } from './types';

/** The one router of the app, created at start and living for the whole run. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function rootKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.key : undefined;
}

// Screens a route opens are pushed on the root stack, above the tab shell, whichever
// nested navigator is focused; so actions name the root stack as their target.
function dispatchToRoot(action: ReturnType<typeof StackActions.push> | ReturnType<typeof CommonActions.reset>): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch({ ...action, target: rootKey() });
}

export function push(route: RouteObject): void {
  dispatchToRoot(StackActions.push(route.name, route.params));
}

export function replace(route: RouteObject): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch({ ...StackActions.replace(route.name, route.params), target: rootKey() });
}

let replacingAll = false;

/** Replaces the whole stack, so the back gesture cannot return to what was before. */
export function replaceAll(routes: RouteObject[]): void {
  replacingAll = true;
  try {
    dispatchToRoot(
      CommonActions.reset({
        index: routes.length - 1,
        routes: routes.map((route) => ({ name: route.name, params: route.params })),
      } as PartialState<NavigationState>),
    );
  } finally {
    replacingAll = false;
  }
}

/**
 * Whether the app itself is replacing the whole stack (the member's situation changed: signed
 * out, the session ended): no screen may hold that back, while the browser's back (which also
 * arrives as a reset of the stack) is the member's own way out.
 */
export function isReplacingAll(): boolean {
  return replacingAll;
}

export function navigate(route: RouteObject): void {
  if (!navigationRef.isReady()) return;
  // Narrowed by RouteObject; react-navigation's overloads cannot see that.
  (navigationRef.navigate as (name: string, params?: object) => void)(route.name, route.params);
}

/** Goes back to the nearest route of this name, removing the routes above it; without one, makes it the only route. */
export function popTo(route: RouteObject): void {
  if (!navigationRef.isReady()) return;
  if (!rootStackNames().includes(route.name)) return replaceAll([route]);
  navigationRef.dispatch({ ...StackActions.popTo(route.name, route.params), target: rootKey() });
}

export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function canPop(): boolean {
  return navigationRef.isReady() && navigationRef.canGoBack();
}

export function switchTab(tab: keyof MainTabParamList): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(TabActions.jumpTo(tab));
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The names on the root stack, bottom first. */
export function rootStackNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}
