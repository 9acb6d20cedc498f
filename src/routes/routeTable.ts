/*
 * Ties route names to URL paths as plain data, together with the arguments some routes need and
 * the set of pages shown as dialogs. The names are typed by the param lists in ./types, so a
 * renamed route breaks the build here, while a route left out of a table raises no error. Root
 * paths begin with a slash; tab paths are bare segments below "/main". The argument names in
 * REQUIRED_ARGS are plain strings that the compiler does not compare with the param types, so both
 * places have to be changed together.
 */
import type { RootRouteName, SettingsStackParamList, MainTabParamList } from './types';

/** Paths of the top-level routes, in table order. */
export const ROOT_PATHS: ReadonlyArray<readonly [RootRouteName, string]> = [
  ['SplashRoute', '/splash'],
  ['SignInRoute', '/signin'],
  ['TwoFactorAuthRoute', '/two_factor_auth'],
  ['SignUpRoute', '/signup'],
  ['ActivationRoute', '/activation'],
  ['ActivationResetRoute', '/activation_reset'],
  ['ForgetPasswordRoute', '/forget_password'],
  ['ForgetPasswordConfirmRoute', '/forget_password_confirm'],
  ['ForgetPasswordResetRoute', '/forget_password_reset'],
  ['ApprovalRoute', '/approval'],
  ['ContactUsRoute', '/contact_us'],
  ['GettingStartedRoute', '/getting_started'],
  ['ConversationRoute', '/conversation'],
  ['ConversationInfoRoute', '/conversation-info'],
  ['ContactsRoute', '/contacts'],
  ['ChatSearchRoute', '/chat-search'],
  ['PostRoute', '/post/:postId'],
  ['ProfileRoute', '/profile'],
  ['PublisherRoute', '/publisher'],
  ['StoryViewerRoute', '/story'],
  ['StoryPublisherRoute', '/story-publisher'],
  ['SearchRoute', '/search'],
  ['MainRoute', '/main'],
  ['PhotoGalleryRoute', '/photos'],
];

/** The tabs of "/main", in bar order. */
export const TAB_PATHS: ReadonlyArray<readonly [keyof MainTabParamList, string]> = [
  ['FeedRoute', 'feed'],
  ['ChatsRoute', 'chats'],
  ['NotificationsRoute', 'notifications'],
  ['MeRoute', 'me'],
  ['SettingsRouter', 'settings'],
];

/**
 * The pages of the settings stack, written like the tab segments without a leading slash. An entry
 * such as 'theme' is therefore relative and does not work as an address by itself.
 */
export const SETTINGS_PATHS: ReadonlyArray<readonly [keyof SettingsStackParamList, string]> = [
  ['SettingsRoute', ''],
  ['SettingsLanguagesRoute', 'languages'],
  ['SettingsThemeRoute', 'theme'],
  ['SettingsDeleteRoute', 'delete'],
  ['SettingsBlockingRoute', 'blocking'],
];

/** Routes that cannot be opened without these arguments. */
export const REQUIRED_ARGS: Partial<Record<RootRouteName, readonly string[]>> = {
  TwoFactorAuthRoute: ['userId', 'method'],
  ForgetPasswordConfirmRoute: ['email'],
  ForgetPasswordResetRoute: ['email', 'resetKey'],
  ConversationInfoRoute: ['conversation'],
  PostRoute: ['postId'],
  PhotoGalleryRoute: ['photos'],
  StoryViewerRoute: ['stories'],
};

/** Full-screen pages that open above the tab shell as dialogs. */
export const FULL_SCREEN_DIALOGS: ReadonlySet<RootRouteName> = new Set(['PublisherRoute', 'PhotoGalleryRoute', 'StoryViewerRoute', 'StoryPublisherRoute']);
