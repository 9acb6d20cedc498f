import type { ComponentType } from 'react';

import type { MainTabParamList } from '@/routes/types';
import { FeedScreen } from '@/features/timeline';
import { laterScreen } from './fromLaterChunk';

// The screens of the five tabs; each is created when first shown and then kept. The Feed tab
// comes with the shell; the others from the later chunk, which the browser has downloaded by the
// time they are opened. A tab without a screen fails the type check.
export const TAB_SCREENS = {
  FeedRoute: FeedScreen,
  ChatsRoute: laterScreen((m) => m.ChatsScreen).Screen,
  NotificationsRoute: laterScreen((m) => m.NotificationsScreen).Screen,
  MeRoute: laterScreen((m) => m.MeProfileScreen).Screen,
  SettingsRouter: laterScreen((m) => m.SettingsRouter).Screen,
} satisfies Record<keyof MainTabParamList, ComponentType<object>>;
