/*
 * Runs addresses through the linking object in both directions: a path becomes the stack it lands
 * on, and a stack becomes the path shown for it. The landing depends on the shared store, so each
 * group first sets the user record, and the member group the app record too. Landing can also put
 * a link in the module-level held slot, which is read back with takeHeldLink and emptied after
 * each case.
 */
import { store } from '@/state/store';
import { appProvider } from '@/state/appProvider';
import { userProvider } from '@/state/userProvider';
import { linking } from './linking';
import { takeHeldLink } from './pendingLink';

const MEMBER = { user_id: '1', user_activated: '1', user_started: '1', user_approved: '1', user_group: '3' };
const stateFor = (path: string) => linking.getStateFromPath!(path, linking.config as never) as { routes: Array<{ name: string; params?: object; state?: unknown }> };
const names = (path: string) => stateFor(path).routes.map((r) => r.name);
/**
 * The last route is made the focused one, and the address is built from the focused route.
 */
const pathOf = (routes: Array<{ name: string; params?: object }>) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as never, linking.config as never);

// Taking the link clears it; one left by a guest or pending-step case would otherwise still be
// there for the next test.
afterEach(() => takeHeldLink());

describe('an opened address', () => {
  describe('for a member', () => {
    beforeEach(() => {
      // Both switches are on and MEMBER has both steps done, so home is MainRoute; changing a
      // single user flag is enough to make a step owed.
      store.set(appProvider, { status: 'value', value: { system: { activation_enabled: true, getting_started: true } } } as never);
      store.set(userProvider, MEMBER);
    });

    // Sign-in and account-step addresses collapse to the main screen, since a settled member has
    // no use for them. The conversation-info address carries an id but not the record its screen
    // needs, so the conversation itself opens instead.
    it.each([
      ['/post/123', ['MainRoute', 'PostRoute']],
      ['/profile?username=alice', ['MainRoute', 'ProfileRoute']],
      ['/search?initialQuery=%23tag', ['MainRoute', 'SearchRoute']],
      ['/main/chats', ['MainRoute']],
      ['/signin', ['MainRoute']],
      ['/activation', ['MainRoute']],
      ['/two_factor_auth', ['MainRoute']],
      ['/nowhere/at/all', ['MainRoute']],
      ['/', ['MainRoute']],
      ['/conversation-info?conversationId=9', ['MainRoute', 'ConversationRoute']],
      // The site's own addresses, as a link to the site opens them on a phone.
      ['/posts/42', ['MainRoute', 'PostRoute']],
      ['/alice.b/', ['MainRoute', 'ProfileRoute']],
    ])('%s lands on %j', (path, expected) => {
      expect(names(path)).toEqual(expected);
    });

    // A nested stack restored from its address has its first screen beneath the addressed one.
    it.each([
      ['/main/settings/theme', ['FeedRoute', 'SettingsRouter'], ['SettingsRoute', 'SettingsThemeRoute']],
      ['/main/settings/blocking', ['FeedRoute', 'SettingsRouter'], ['SettingsRoute', 'SettingsBlockingRoute']],
      ['/main/settings', ['FeedRoute', 'SettingsRouter'], ['SettingsRoute']],
      ['/main/notifications', ['FeedRoute', 'NotificationsRoute'], null],
    ])('%s restores the stacks beneath it', (path, tabs, settings) => {
      type Nested = { name: string; state?: { index?: number; routes: Nested[] } };
      const main = (stateFor(path).routes as Nested[])[0];
      expect(main.state?.routes.map((r) => r.name)).toEqual(tabs);
      // The index must point at the last tab, the addressed one; 0 would show the feed that was
      // only placed beneath it.
      expect(main.state?.index).toBe(tabs.length - 1);
      // A tab without a nested navigator has no state of its own, which the notifications row
      // expects as null.
      const inner = main.state?.routes.at(-1)?.state;
      expect(inner ? inner.routes.map((r) => r.name) : null).toEqual(settings);
    });

    it('reads the path and query arguments', () => {
      expect(stateFor('/post/123').routes[1].params).toEqual({ postId: '123' });
      // The query gives text, and "false" would be truthy as a string; the parser for isTab
      // compares it with "true" and yields a real boolean. The userId has no parser and stays "5".
      expect(stateFor('/profile?userId=5&isTab=false').routes[1].params).toEqual({ userId: '5', isTab: false });
    });

    it('sends a member who owes a step there and keeps the address for later', () => {
      // With activation_enabled on, this one flag makes the activation rule match first, so the
      // post is held rather than stacked above the step.
      store.set(userProvider, { ...MEMBER, user_activated: '0' });
      expect(names('/post/5')).toEqual(['ActivationRoute']);
      expect(takeHeldLink()).toEqual({ name: 'PostRoute', params: { postId: '5' } });
    });
  });

  describe('for a guest', () => {
    // An empty user record is what counts as signed out; the guest branch returns before the
    // system switches are read.
    beforeEach(() => store.set(userProvider, {}));

    // Sign-in stands alone when it is itself the address, while sign-up gets it beneath so that
    // back has somewhere to go.
    it.each([
      ['/', ['SplashRoute']],
      ['/signin', ['SignInRoute']],
      ['/signup', ['SignInRoute', 'SignUpRoute']],
      ['/main/feed', ['SignInRoute']],
      ['/post/7', ['SignInRoute']],
    ])('%s lands on %j', (path, expected) => {
      expect(names(path)).toEqual(expected);
    });

    it('holds a member page for after the sign-in', () => {
      // Called only for its side effect: computing the landing state is what holds the link.
      names('/post/7');
      expect(takeHeldLink()).toEqual({ name: 'PostRoute', params: { postId: '7' } });
    });
  });
});

describe('the address of a screen', () => {
  // Records are dropped once their identifier is kept: the user with user_id "8" becomes userId=8,
  // while the post already has its postId in the path. The gallery loses all its arguments, and
  // the reset key is left out so that it never shows in the address.
  it.each([
    [[{ name: 'PostRoute', params: { postId: '3', post: { post_id: '3', text: 'x' } } }], '/post/3'],
    [[{ name: 'ConversationRoute', params: { user: { user_id: '8' } } }], '/conversation?userId=8'],
    [[{ name: 'ConversationInfoRoute', params: { conversation: { conversation_id: '4' } } }], '/conversation-info?conversationId=4'],
    [[{ name: 'PhotoGalleryRoute', params: { photos: ['a.jpg'], index: 0 } }], '/photos'],
    [[{ name: 'SearchRoute', params: { initialQuery: '#tag' } }], '/search?initialQuery=%23tag'],
    [[{ name: 'ForgetPasswordResetRoute', params: { email: 'n@x.test', resetKey: '223531' } }], '/forget_password_reset?email=n%40x.test'],
  ])('of %j is %s, without records or codes', (routes, expected) => {
    expect(pathOf(routes)).toBe(expected);
  });

  it('of the new-password step, reloaded without its code, asks for the code again', () => {
    store.set(userProvider, {});
    // Without resetKey the route lacks a required argument, so it is swapped for the confirm step
    // with the same email, which then lands above sign-in as a guest page.
    expect(stateFor('/forget_password_reset?email=n%40x.test').routes).toEqual([
      { name: 'SignInRoute' },
      { name: 'ForgetPasswordConfirmRoute', params: { email: 'n@x.test' } },
    ]);
  });
});
