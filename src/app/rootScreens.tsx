import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { tk } from '@/i18n';
import { placeholderScreen } from './placeholder/PlaceholderScreen';
import { SignInScreen, SplashScreen, TwoFactorAuthScreen } from '@/features/account';
import { lazyScreen } from './lazyScreen';
import type { RootRouteName, RootStackParamList } from '@/routes/types';

// The signed-in app and the gallery load as their own chunks, fetched while the first screen shows.
const main = lazyScreen(() => import('./mainRoute').then((m) => m.MainRouteScreen));
const gallery = lazyScreen(() => import('@/features/gallery').then((m) => m.PhotoGalleryScreen));
const conversation = lazyScreen(() => import('@/features/chat').then((m) => m.ConversationScreen));

export function preloadScreens(): void {
  main.preload();
  gallery.preload();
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
  SignUpRoute: placeholderScreen(tk('Sign Up')),
  ActivationRoute: placeholderScreen(tk('Activation'), false),
  ActivationResetRoute: placeholderScreen(tk('Activation')),
  ForgetPasswordRoute: placeholderScreen(tk('Forgotten password?')),
  ForgetPasswordConfirmRoute: placeholderScreen(tk('Forgotten password?')),
  ForgetPasswordResetRoute: placeholderScreen(tk('Forgotten password?')),
  ApprovalRoute: placeholderScreen(tk('Approval'), false),
  ContactUsRoute: placeholderScreen(tk('Contact Us')),
  GettingStartedRoute: placeholderScreen(tk('Getting Started'), false),
  ConversationRoute: conversation.Screen,
  ConversationInfoRoute: placeholderScreen(tk('Chats')),
  ContactsRoute: placeholderScreen(tk('Chats')),
  ChatSearchRoute: placeholderScreen(tk('Search')),
  PostRoute: placeholderScreen(tk('Post')),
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
