import type { ComponentType } from 'react';

import type { MainTabParamList } from '@/routes/types';
import { ChatsScreen } from '@/features/chat';
import { FeedScreen } from '@/features/timeline';
import { MeProfileScreen, NotificationsScreen } from '@/features/people';
import { SettingsRouter } from './SettingsRouter';

// The screens of the five tabs; each is created when first shown and then kept. A tab without
// a screen fails the type check.
export const TAB_SCREENS = {
  FeedRoute: FeedScreen,
  ChatsRoute: ChatsScreen,
  NotificationsRoute: NotificationsScreen,
  MeRoute: MeProfileScreen,
  SettingsRouter,
} satisfies Record<keyof MainTabParamList, ComponentType<object>>;
