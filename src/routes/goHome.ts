import { asInt, isTrue, type JsonMap } from '@/api/values';
import { store } from '@/state/store';
import { systemProvider } from '@/state/systemProvider';
import { userProvider } from '@/state/userProvider';
import { takeHeldLink } from './pendingLink';
import { replaceAll } from './router';
import type { RouteObject } from './types';

interface HomeRule {
  applies(system: JsonMap, user: JsonMap): boolean;
  route: RouteObject;
}

// First match wins: what an account still owes comes before the main screen.
const HOME_RULES: HomeRule[] = [
  {
    applies: (s, u) => isTrue(s.activation_enabled) && !isTrue(u.user_activated),
    route: { name: 'ActivationRoute' },
  },
  {
    applies: (s, u) => isTrue(s.getting_started) && !isTrue(u.user_started),
    route: { name: 'GettingStartedRoute' },
  },
  {
    // Groups 1 and 2 (the site's staff) never wait for approval.
    applies: (s, u) => isTrue(s.users_approval_enabled) && !isTrue(u.user_approved) && asInt(String(u.user_group ?? '')) > 2,
    route: { name: 'ApprovalRoute' },
  },
];

const MAIN: RouteObject = { name: 'MainRoute' };

export function homeRoute(system: JsonMap | null, user: JsonMap): RouteObject {
  const s = system ?? {};
  return HOME_RULES.find((rule) => rule.applies(s, user))?.route ?? MAIN;
}

/** Where the member belongs now: returned with `returnRoute`, else made the only route. */
export function goHome(options: { returnRoute: true }): RouteObject;
export function goHome(options?: { returnRoute?: false }): void;
export function goHome(options: { returnRoute?: boolean } = {}): RouteObject | void {
  const route = homeRoute(store.get(systemProvider), store.get(userProvider));
  if (options.returnRoute) return route;
  // An address opened before sign-in is shown once the member reaches the main screen.
  const held = route.name === 'MainRoute' ? takeHeldLink() : null;
  replaceAll(held ? [route, held] : [route]);
}
