import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { isMap, type JsonMap } from '@/api/values';
import { webBaseUrl } from '@/config/settings';
import { store } from '@/state/store';
import { systemProvider } from '@/state/systemProvider';
import { userProvider } from '@/state/userProvider';
import { homeRoute } from './goHome';
import { holdLink } from './pendingLink';
import { REQUIRED_ARGS, ROOT_PATHS, SETTINGS_PATHS, TAB_PATHS } from './routeTable';
import { siteLinkRoute } from './siteLinks';
import type { RootRouteName, RootStackParamList, RouteObject } from './types';

type Params = Record<string, unknown>;
type State = PartialState<NavigationState>;
type StateRoute = State['routes'][number];

// Arguments read back from an address arrive as text.
const PARSE: Partial<Record<RootRouteName, Record<string, (value: string) => unknown>>> = {
  ProfileRoute: { isTab: (value) => value === 'true' },
};

/**
 * A nested navigator opened by address starts from its first screen, with the addressed one
 * above it: back, and a tap on its active tab, lead to that first screen ("/main/settings/theme"
 * has the settings menu beneath it).
 */
function nested(path: string, routes: ReadonlyArray<readonly [string, unknown]>) {
  return { path, initialRouteName: routes[0][0], screens: Object.fromEntries(routes) };
}

const screens = {
  ...Object.fromEntries(
    ROOT_PATHS.filter(([name]) => name !== 'MainRoute').map(([name, path]) => [name, { path: path.slice(1), parse: PARSE[name] }]),
  ),
  MainRoute: nested('main', [
    ...TAB_PATHS.filter(([name]) => name !== 'SettingsRouter'),
    ['SettingsRouter', nested('settings', SETTINGS_PATHS)],
  ]),
};

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined);

/**
 * Records cannot ride in an address: each route that takes one keeps the identifiers that let
 * its screen load it again. A record argument left over is dropped all the same.
 */
const ADDRESS_ARGS: Partial<Record<RootRouteName, (params: Params) => Params>> = {
  PostRoute: ({ post: _post, ...rest }) => rest,
  ConversationRoute: ({ user, ...rest }) =>
    rest.conversationId || rest.userId || !isMap(user) ? rest : { ...rest, userId: text((user as JsonMap).user_id) },
  ConversationInfoRoute: ({ conversation }) =>
    isMap(conversation) ? { conversationId: text((conversation as JsonMap).conversation_id) } : {},
  // A gallery is a view of photos handed over by the screen below; it is not reopened.
  PhotoGalleryRoute: () => ({}),
  // A code never rides in an address (nor so in the browser's history): the screen keeps it.
  ForgetPasswordResetRoute: ({ resetKey: _code, ...rest }) => rest,
};

function addressParams(name: string, params: Params | undefined): Params | undefined {
  if (!params) return params;
  const kept = (ADDRESS_ARGS[name as RootRouteName] ?? ((p: Params) => p))(params);
  const scalar = Object.entries(kept).filter(([, value]) => value !== undefined && value !== null && typeof value !== 'object');
  return scalar.length ? Object.fromEntries(scalar) : undefined;
}

function withAddressParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params as Params | undefined),
      state: route.state ? withAddressParams(route.state as State) : undefined,
    })),
  } as State;
}

/** Routes an address can carry only part of: what opens instead (null: nothing to open). */
const REOPEN: Partial<Record<RootRouteName, (params: Params) => RouteObject | null>> = {
  ConversationInfoRoute: ({ conversationId }) =>
    typeof conversationId === 'string' && conversationId !== '' ? { name: 'ConversationRoute', params: { conversationId } } : null,
  // Reloaded without its code, the new-password step asks for the code again.
  ForgetPasswordResetRoute: ({ email }) =>
    typeof email === 'string' && email !== '' ? { name: 'ForgetPasswordConfirmRoute', params: { email } } : null,
};

function reopened(route: StateRoute): StateRoute | null {
  const name = route.name as RootRouteName;
  const params = (route.params ?? {}) as Params;
  const missing = (REQUIRED_ARGS[name] ?? []).some((arg) => params[arg] === undefined || params[arg] === '');
  if (!missing) return route;
  const instead = REOPEN[name]?.(params) ?? null;
  return instead ? { name: instead.name, params: instead.params } : null;
}

// Who may land where by address.
const GUEST_ROUTES = new Set<string>([
  'SplashRoute',
  'SignInRoute',
  'SignUpRoute',
  'ForgetPasswordRoute',
  'ForgetPasswordConfirmRoute',
  'ForgetPasswordResetRoute',
  'ContactUsRoute',
  'TwoFactorAuthRoute',
]);
const STEP_ROUTES = new Set<string>(['ActivationRoute', 'ActivationResetRoute', 'GettingStartedRoute', 'ApprovalRoute']);

const stack = (...routes: StateRoute[]): State => ({ index: routes.length - 1, routes }) as State;

/**
 * The stack an opened address lands on, behind the home decision: a guest signs in first and is
 * then taken on to the address (held until `goHome`); a member whose account still owes a step
 * is sent there; the main screen stays below whatever the address opens, so back leads home;
 * an unknown address is simply home.
 */
export function landingState(target: StateRoute | null): State {
  const user = store.get(userProvider);
  const signedIn = Object.keys(user).length > 0;
  if (!signedIn) {
    if (!target || target.name === 'SplashRoute') return stack({ name: 'SplashRoute' });
    if (GUEST_ROUTES.has(target.name)) return target.name === 'SignInRoute' ? stack(target) : stack({ name: 'SignInRoute' }, target);
    if (!STEP_ROUTES.has(target.name)) holdLink({ name: target.name, params: target.params } as RouteObject);
    return stack({ name: 'SignInRoute' });
  }
  const home = homeRoute(store.get(systemProvider), user);
  if (home.name !== 'MainRoute') {
    if (target && target.name === 'ActivationResetRoute' && home.name === 'ActivationRoute') return stack({ name: home.name }, target);
    if (target && !GUEST_ROUTES.has(target.name) && !STEP_ROUTES.has(target.name)) {
      holdLink({ name: target.name, params: target.params } as RouteObject);
    }
    return stack({ name: home.name });
  }
  if (!target || GUEST_ROUTES.has(target.name) || STEP_ROUTES.has(target.name)) return stack({ name: 'MainRoute' });
  if (target.name === 'MainRoute') return stack(target);
  return stack({ name: 'MainRoute' }, target);
}

function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]): State {
  let parsed: State | undefined;
  try {
    parsed = defaultStateFromPath(path, options) as State | undefined;
  } catch {
    // A malformed address (bad percent-encoding and the like) is an unknown one.
    parsed = undefined;
  }
  const known = parsed?.routes.length ? parsed.routes[parsed.routes.length - 1] : null;
  let target = known ? reopened(known) : null;
  if (!known && Platform.OS !== 'web') {
    // The site's own post and profile addresses open the same screens in the app.
    const site = siteLinkRoute(`${webBaseUrl}${path.startsWith('/') ? '' : '/'}${path}`);
    if (site) target = { name: site.name, params: site.params };
  }
  return landingState(target);
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['kovani://', ...(webBaseUrl ? [webBaseUrl] : [])],
  config: { screens } as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: stateFromPath as LinkingOptions<RootStackParamList>['getStateFromPath'],
  getPathFromState: (state, options) => defaultPathFromState(withAddressParams(state as State) as never, options),
};
