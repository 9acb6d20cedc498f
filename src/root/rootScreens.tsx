import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { SignInScreen, SplashScreen, TwoFactorAuthScreen } from '@/features/account';
import { lazyScreen } from './lazyScreen';
import type { RootRouteName, RootStackParamList } from '@/routes/types';

// The screens after the first ones, all from one chunk (see laterScreens.ts).
const later = () => import('./laterScreens');

const main = lazyScreen(() => later().then((m) => m.MainRouteScreen));
const gallery = lazyScreen(() => later().then((m) => m.PhotoGalleryScreen));
const post = lazyScreen(() => later().then((m) => m.PostScreen));
const signUp = lazyScreen(() => later().then((m) => m.SignUpScreen));
const activation = lazyScreen(() => later().then((m) => m.ActivationScreen));
const activationReset = lazyScreen(() => later().then((m) => m.ActivationResetScreen));
const forgetPassword = lazyScreen(() => later().then((m) => m.ForgetPasswordScreen));
const forgetPasswordConfirm = lazyScreen(() => later().then((m) => m.ForgetPasswordConfirmScreen));
const forgetPasswordReset = lazyScreen(() => later().then((m) => m.ForgetPasswordResetScreen));
const approval = lazyScreen(() => later().then((m) => m.ApprovalScreen));
const contactUs = lazyScreen(() => later().then((m) => m.ContactUsScreen));
const gettingStarted = lazyScreen(() => later().then((m) => m.GettingStartedScreen));
const publisher = lazyScreen(() => later().then((m) => m.PublisherScreen));
const storyViewer = lazyScreen(() => later().then((m) => m.StoryViewerScreen));
const storyPublisher = lazyScreen(() => later().then((m) => m.StoryPublisherScreen));
const profile = lazyScreen(() => later().then((m) => m.ProfileScreen));
const conversation = lazyScreen(() => later().then((m) => m.ConversationScreen));
const search = lazyScreen(() => later().then((m) => m.SearchScreen));
const conversationInfo = lazyScreen(() => later().then((m) => m.ConversationInfoScreen));
const contacts = lazyScreen(() => later().then((m) => m.ContactsScreen));
const chatSearch = lazyScreen(() => later().then((m) => m.ChatSearchScreen));

/** The signed-in shell's code, fetched early when a stored session will open it. */
export function preloadMain(): void {
  main.preload();
}

/** Once the first screen is up: the rest of the app, which most starts lead to. */
export function preloadScreens(): void {
  main.preload();
}

/** For each route, a screen that takes that route's arguments. */
type RootScreens = { [Name in RootRouteName]: (props: NativeStackScreenProps<RootStackParamList, Name>) => ReactNode };

// Every top-level route and the screen it shows; a route without a screen, or a screen that
// expects another route's arguments, fails the type check. Screens not built yet show their title.
export const ROOT_SCREENS = {
  SplashRoute: SplashScreen,
  SignInRoute: SignInScreen,
  TwoFactorAuthRoute: TwoFactorAuthScreen,
  SignUpRoute: signUp.Screen,
  ActivationRoute: activation.Screen,
  ActivationResetRoute: activationReset.Screen,
  ForgetPasswordRoute: forgetPassword.Screen,
  ForgetPasswordConfirmRoute: forgetPasswordConfirm.Screen,
  ForgetPasswordResetRoute: forgetPasswordReset.Screen,
  ApprovalRoute: approval.Screen,
  ContactUsRoute: contactUs.Screen,
  GettingStartedRoute: gettingStarted.Screen,
  ConversationRoute: conversation.Screen,
  ConversationInfoRoute: conversationInfo.Screen,
  ContactsRoute: contacts.Screen,
  ChatSearchRoute: chatSearch.Screen,
  PostRoute: post.Screen,
  ProfileRoute: profile.Screen,
  PublisherRoute: publisher.Screen,
  StoryViewerRoute: storyViewer.Screen,
  StoryPublisherRoute: storyPublisher.Screen,
  SearchRoute: search.Screen,
  MainRoute: main.Screen,
  PhotoGalleryRoute: gallery.Screen,
} satisfies RootScreens;

/** The screen of a route as the stack takes it: one type for every route (ROOT_SCREENS pairs them). */
export function rootScreen(name: RootRouteName): ComponentType<object> {
  return ROOT_SCREENS[name] as ComponentType<object>;
}
