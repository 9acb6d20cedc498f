/*
 * Describes, in types alone, which screens exist and what arguments each takes. The lists nest:
 * the root's MainRoute carries params for the tabs, and the tab SettingsRouter carries params for
 * the settings stack, so one root route can name a screen two levels down. RouteObject is derived
 * from the root list and is what the router's functions accept, so adding a screen there makes it
 * openable.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { JsonMap } from '@/api/values';

export type SettingsStackParamList = {
  SettingsRoute: undefined;
  SettingsLanguagesRoute: undefined;
  SettingsThemeRoute: undefined;
  SettingsDeleteRoute: undefined;
  SettingsBlockingRoute: undefined;
};

/**
 * Shared by the pushed profile and the member's own tab. All fields are optional, so the type
 * accepts an empty object; a profile opened from a site link carries only `username`.
 */
export interface ProfileArgs {
  userId?: string;
  username?: string;
  isTab?: boolean;
}

export type MainTabParamList = {
  FeedRoute: undefined;
  ChatsRoute: undefined;
  NotificationsRoute: undefined;
  // The member's own profile. Its own name keeps `navigate('ProfileRoute')` from ever
  // switching tabs when another member's profile is meant.
  MeRoute: ProfileArgs | undefined;
  SettingsRouter: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type RootStackParamList = {
  SplashRoute: undefined;
  SignInRoute: undefined;
  TwoFactorAuthRoute: { userId: string; method: string };
  SignUpRoute: undefined;
  ActivationRoute: undefined;
  ActivationResetRoute: undefined;
  ForgetPasswordRoute: undefined;
  ForgetPasswordConfirmRoute: { email: string };
  ForgetPasswordResetRoute: { email: string; resetKey: string };
  ApprovalRoute: undefined;
  ContactUsRoute: undefined;
  GettingStartedRoute: undefined;
  ConversationRoute: { conversationId?: string; userId?: string; user?: JsonMap } | undefined;
  ConversationInfoRoute: { conversation: JsonMap };
  ContactsRoute: undefined;
  ChatSearchRoute: undefined;
  /**
   * `postId` alone is enough to open a post, as a site link does; `post` is an extra.
   */
  PostRoute: { postId: string; post?: JsonMap };
  ProfileRoute: ProfileArgs | undefined;
  PublisherRoute: { pick?: string } | undefined;
  StoryViewerRoute: { stories: JsonMap[]; index: number };
  StoryPublisherRoute: undefined;
  SearchRoute: { initialQuery?: string; initialTab?: string } | undefined;
  MainRoute: NavigatorScreenParams<MainTabParamList> | undefined;
  PhotoGalleryRoute: { photos: string[]; index: number };
};

export type RootRouteName = keyof RootStackParamList;

/** A route to open: its name and its arguments. */
export type RouteObject = {
  /**
   * Params may be left out exactly where the list allows undefined: { name: 'SearchRoute' }
   * compiles, { name: 'PostRoute' } does not without its `postId`. Indexing by RootRouteName turns
   * the map into a union, so `name` decides the type of `params`.
   */
  [K in RootRouteName]: undefined extends RootStackParamList[K]
    ? { name: K; params?: RootStackParamList[K] }
    : { name: K; params: RootStackParamList[K] };
}[RootRouteName];

/**
 * Makes the root list the default for react-navigation's own hooks and refs, so callers need no
 * type argument.
 */
declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
