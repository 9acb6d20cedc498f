import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { SignInScreen, SplashScreen, TwoFactorAuthScreen } from '@/features/account';
import { downloadChunks } from './chunks';
import { laterScreen } from './fromLaterChunk';
import { lazyScreen } from './lazyScreen';
import type { RootRouteName, RootStackParamList } from '@/routes/types';

// The signed-in shell from its own chunk (memberScreens.ts), every other screen from the later one.
const main = lazyScreen(() => import('./memberScreens').then((m) => m.MainRouteScreen));
const gallery = laterScreen((m) => m.PhotoGalleryScreen);
const post = laterScreen((m) => m.PostScreen);
const signUp = laterScreen((m) => m.SignUpScreen);
const activation = laterScreen((m) => m.ActivationScreen);
const activationReset = laterScreen((m) => m.ActivationResetScreen);
const forgetPassword = laterScreen((m) => m.ForgetPasswordScreen);
const forgetPasswordConfirm = laterScreen((m) => m.ForgetPasswordConfirmScreen);
const forgetPasswordReset = laterScreen((m) => m.ForgetPasswordResetScreen);
const approval = laterScreen((m) => m.ApprovalScreen);
const contactUs = laterScreen((m) => m.ContactUsScreen);
const gettingStarted = laterScreen((m) => m.GettingStartedScreen);
const publisher = laterScreen((m) => m.PublisherScreen);
const storyViewer = laterScreen((m) => m.StoryViewerScreen);
const storyPublisher = laterScreen((m) => m.StoryPublisherScreen);
const profile = laterScreen((m) => m.ProfileScreen);
const conversation = laterScreen((m) => m.ConversationScreen);
const search = laterScreen((m) => m.SearchScreen);
const conversationInfo = laterScreen((m) => m.ConversationInfoScreen);
const contacts = laterScreen((m) => m.ContactsScreen);
const chatSearch = laterScreen((m) => m.ChatSearchScreen);

/** A stored session will open the signed-in shell: fetch and run its code now. */
export function loadMemberScreens(): void {
  main.preload();
}

/**
 * Once the first screen is up: the browser downloads the code of the other screens when idle
 * (without running it), so that no later screen waits for a download.
 */
export function downloadLaterScreens(): void {
  downloadChunks();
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
