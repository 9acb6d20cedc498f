import type { ComponentType } from 'react';

import type { MainTabParamList } from '@/routes/types';
import { tk } from '@/i18n';
import { ChatsScreen } from '@/features/chat';
import { FeedScreen } from '@/features/timeline';
import { placeholderScreen } from './placeholder/PlaceholderScreen';
import { SettingsRouter } from './SettingsRouter';

// The screens of the five tabs; each is created when first shown and then kept. A tab without
// a screen fails the type check.
export const TAB_SCREENS = {
  FeedRoute: FeedScreen,
  ChatsRoute: ChatsScreen,
  NotificationsRoute: placeholderScreen(tk('Notifications'), false),
  MeRoute: placeholderScreen(tk('Profile'), false),
  SettingsRouter,
} satisfies Record<keyof MainTabParamList, ComponentType<object>>;
