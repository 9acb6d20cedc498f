/*
 * Checks the two pure decisions on where to go: which route an account record leads to, and which
 * route a path names. Both get plain values, so no store or navigator is set up.
 */
import { homeRoute } from './goHome';
import { routeFromPath } from './paths';

describe('homeRoute', () => {
  const all = { activation_enabled: '1', getting_started: '1', users_approval_enabled: '1' };
  // The first three rows settle one step at a time, so each shows the next rule in order taking
  // over. Approval needs a group above 2: 3 waits, 2 does not, and "x" must not parse to anything
  // above 2. Flags and groups may come as text, numbers or booleans.
  it.each([
    ['activation first when everything is pending', all, { user_activated: '0', user_started: '0', user_approved: '0', user_group: '3' }, 'ActivationRoute'],
    ['getting started once activated', all, { user_activated: '1', user_started: '0', user_approved: '0', user_group: '3' }, 'GettingStartedRoute'],
    ['approval for a member group', all, { user_activated: '1', user_started: '1', user_approved: '0', user_group: '3' }, 'ApprovalRoute'],
    ['no approval wait for group 2', all, { user_activated: '1', user_started: '1', user_approved: '0', user_group: '2' }, 'MainRoute'],
    ['no approval wait for a group that is not a number', all, { user_activated: '1', user_started: '1', user_approved: '0', user_group: 'x' }, 'MainRoute'],
    ['switches off: the main screen', {}, { user_activated: '0', user_started: '0', user_approved: '0', user_group: '3' }, 'MainRoute'],
    ['true as a boolean counts', { activation_enabled: true }, { user_activated: true }, 'MainRoute'],
    ['a group sent as a number', { users_approval_enabled: 1 }, { user_approved: 0, user_group: 4 }, 'ApprovalRoute'],
  ])('%s', (_name, system, user, expected) => {
    expect(homeRoute(system, user).name).toBe(expected);
  });

  it('treats a missing system record as all switches off', () => {
    expect(homeRoute(null, {}).name).toBe('MainRoute');
  });
});

describe('routeFromPath', () => {
  // A trailing slash is stripped before matching, so both post paths give postId "123". Null
  // stands for an unknown path as well as for a route whose required arguments the path cannot
  // supply.
  it.each([
    ['/post/123', { name: 'PostRoute', params: { postId: '123' } }],
    ['/post/123/', { name: 'PostRoute', params: { postId: '123' } }],
    ['/signin', { name: 'SignInRoute' }],
    ['/main', { name: 'MainRoute' }],
    ['/two_factor_auth', null],
    ['/conversation-info', null],
    ['/nowhere', null],
  ])('%s', (path, expected) => expect(routeFromPath(path)).toEqual(expected));
});
