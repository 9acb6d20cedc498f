import type { ComponentType } from 'react';

import { tk } from '@/i18n';
import { placeholderScreen } from './placeholder/PlaceholderScreen';
import { SignInScreen, SplashScreen, TwoFactorAuthScreen } from '@/features/account';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from '@/routes/types';

// The signed-in app and the gallery load as their own chunks, fetched while the first screen shows.
const main = lazyScreen(() => import('./mainRoute').then((m) => m.MainRouteScreen));
const gallery = lazyScreen(() => import('@/features/gallery').then((m) => m.PhotoGalleryScreen));
const publisher = lazyScreen(() => import('@/features/publisher').then((m) => m.PublisherScreen));
const storyViewer = lazyScreen(() => import('@/features/timeline').then((m) => m.StoryViewerScreen));
const storyPublisher = lazyScreen(() => import('@/features/timeline').then((m) => m.StoryPublisherScreen));

export function preloadScreens(): void {
  main.preload();
  gallery.preload();
  publisher.preload();
}

// Every top-level route and the screen it shows. Screens not built yet show their title.
export const ROOT_SCREENS: Record<keyof RootStackParamList, ComponentType<any>> = {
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
  ConversationRoute: placeholderScreen(tk('Chats')),
  ConversationInfoRoute: placeholderScreen(tk('Chats')),
  ContactsRoute: placeholderScreen(tk('Chats')),
  ChatSearchRoute: placeholderScreen(tk('Search')),
  PostRoute: placeholderScreen(tk('Post')),
  ProfileRoute: placeholderScreen(tk('Profile')),
  PublisherRoute: publisher.Screen,
  StoryViewerRoute: storyViewer.Screen,
  StoryPublisherRoute: storyPublisher.Screen,
  SearchRoute: placeholderScreen(tk('Search')),
  MainRoute: main.Screen,
  PhotoGalleryRoute: gallery.Screen,
};
