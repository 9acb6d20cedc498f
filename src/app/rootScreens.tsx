import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { tk } from '@/i18n';
import { placeholderScreen } from './placeholder/PlaceholderScreen';
import {
  ActivationResetScreen,
  ActivationScreen,
  ApprovalScreen,
  ContactUsScreen,
  ForgetPasswordConfirmScreen,
  ForgetPasswordResetScreen,
  ForgetPasswordScreen,
  GettingStartedScreen,
  SignInScreen,
  SignUpScreen,
  SplashScreen,
  TwoFactorAuthScreen,
} from '@/features/account';
import { lazyScreen } from './lazyScreen';
import { registerPreload } from '@/routes/preload';
import type { RootRouteName, RootStackParamList } from '@/routes/types';

// The signed-in app and the gallery load as their own chunks, fetched while the first screen shows.
const main = lazyScreen(() => import('./mainRoute').then((m) => m.MainRouteScreen));
const gallery = lazyScreen(() => import('@/features/gallery').then((m) => m.PhotoGalleryScreen));
const post = lazyScreen(() => import('@/features/post').then((m) => m.PostScreen));
const conversation = lazyScreen(() => import('@/features/chat').then((m) => m.ConversationScreen));
const conversationInfo = lazyScreen(() => import('@/features/chat').then((m) => m.ConversationInfoScreen));
const contacts = lazyScreen(() => import('@/features/chat').then((m) => m.ContactsScreen));
const chatSearch = lazyScreen(() => import('@/features/chat').then((m) => m.ChatSearchScreen));

/** The signed-in shell's code, fetched early when a stored session will open it. */
export function preloadMain(): void {
  main.preload();
}

registerPreload('PhotoGalleryRoute', gallery.preload);

/** Once the first screen is up: the signed-in shell, which most starts lead to. */
export function preloadScreens(): void {
  main.preload();
  post.preload();
  conversation.preload();
}

/** For each route, a screen that takes that route's arguments. */
type RootScreens = { [Name in RootRouteName]: (props: NativeStackScreenProps<RootStackParamList, Name>) => ReactNode };

// Every top-level route and the screen it shows; a route without a screen, or a screen that
// expects another route's arguments, fails the type check. Screens not built yet show their title.
export const ROOT_SCREENS = {
  SplashRoute: SplashScreen,
  SignInRoute: SignInScreen,
  TwoFactorAuthRoute: TwoFactorAuthScreen,
  SignUpRoute: SignUpScreen,
  ActivationRoute: ActivationScreen,
  ActivationResetRoute: ActivationResetScreen,
  ForgetPasswordRoute: ForgetPasswordScreen,
  ForgetPasswordConfirmRoute: ForgetPasswordConfirmScreen,
  ForgetPasswordResetRoute: ForgetPasswordResetScreen,
  ApprovalRoute: ApprovalScreen,
  ContactUsRoute: ContactUsScreen,
  GettingStartedRoute: GettingStartedScreen,
  ConversationRoute: conversation.Screen,
  ConversationInfoRoute: conversationInfo.Screen,
  ContactsRoute: contacts.Screen,
  ChatSearchRoute: chatSearch.Screen,
  PostRoute: post.Screen,
  ProfileRoute: placeholderScreen(tk('Profile')),
  PublisherRoute: placeholderScreen(tk('Create post')),
  SearchRoute: placeholderScreen(tk('Search')),
  MainRoute: main.Screen,
  PhotoGalleryRoute: gallery.Screen,
} satisfies RootScreens;

/** The screen of a route as the stack takes it: one type for every route (ROOT_SCREENS pairs them). */
export function rootScreen(name: RootRouteName): ComponentType<object> {
  return ROOT_SCREENS[name] as ComponentType<object>;
}
