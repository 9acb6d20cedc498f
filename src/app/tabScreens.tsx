import type { ComponentType } from 'react';

import type { MainTabParamList } from '@/routes/types';
import { tk } from '@/i18n';
import { FeedScreen } from '@/features/timeline';
import { MeProfileScreen, NotificationsScreen } from '@/features/people';
import { placeholderScreen } from './placeholder/PlaceholderScreen';
import { SettingsRouter } from './SettingsRouter';

// The screens of the five tabs; each is created when first shown and then kept. A tab without
// a screen fails the type check.
export const TAB_SCREENS = {
  FeedRoute: FeedScreen,
  ChatsRoute: placeholderScreen(tk('Chats'), false),
  NotificationsRoute: NotificationsScreen,
  MeRoute: MeProfileScreen,
  SettingsRouter,
} satisfies Record<keyof MainTabParamList, ComponentType<object>>;
