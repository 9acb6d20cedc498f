import Ionicons from '@/views/Ionicons';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Easing, Platform, StyleSheet } from 'react-native';

import { tk, useI18n } from '@/i18n';
import type { MainTabParamList } from '@/routes/types';
import { UserNotifier, userProvider } from '@/state';
import { BADGE_RED, fixedColors, useAppTheme } from '@/theme';
import { liveCounter } from './liveCounters';
import { markMessagesSeen } from './requests';
import { TabLabel } from './TabLabel';
import { useHeartbeat } from './useHeartbeat';

const Tab = createBottomTabNavigator<MainTabParamList>();

type IconName = keyof typeof Ionicons.glyphMap;

interface TabSpec {
  name: keyof MainTabParamList;
  label: string;
  icon: [IconName, IconName];
  badge?: 'user_live_messages_counter' | 'user_live_notifications_counter';
}

const TABS: TabSpec[] = [
  { name: 'FeedRoute', label: tk('Home'), icon: ['home-outline', 'home'] },
  { name: 'ChatsRoute', label: tk('Chats'), icon: ['chatbubble-outline', 'chatbubble'], badge: 'user_live_messages_counter' },
  { name: 'NotificationsRoute', label: tk('Notifications'), icon: ['notifications-outline', 'notifications'], badge: 'user_live_notifications_counter' },
  { name: 'MeRoute', label: tk('Profile'), icon: ['person-outline', 'person'] },
  { name: 'SettingsRouter', label: tk('Menu'), icon: ['menu', 'menu'] },
];

const CHATS_TAB = 1;

/** Leaving the Chats tab marks its messages seen and clears the badge until the next refresh. */
/** A tab's name holds its badge as it shows, count first: "3 Chats". */
export function tabName(label: string, count: number): string {
  return count > 0 ? `${count} ${label}` : label;
}

function useMessagesReset(activeTab: number): void {
  const user = useAtomValue(userProvider);
  const previous = useRef<number | null>(null);
  const unread = liveCounter(user, 'user_live_messages_counter');
  useEffect(() => {
    if (previous.current === CHATS_TAB && activeTab !== CHATS_TAB && unread > 0) {
      // Fire and forget: the badge is cleared whatever the service answers.
      void markMessagesSeen();
      requestAnimationFrame(() => UserNotifier.update('user_live_messages_counter', '0'));
    }
    previous.current = activeTab;
    // Only a change of tab is an event here; the counter is read as it stands then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeTab]);
}

/** The screen each tab shows; the app's screen table supplies them. */
export type TabScreens = Record<keyof MainTabParamList, ComponentType<object>>;

export function MainScreen({ tabs }: { tabs: TabScreens }) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const user = useAtomValue(userProvider);
  const [activeTab, setActiveTab] = useState(0);
  useHeartbeat();
  useMessagesReset(activeTab);

  return (
    <Tab.Navigator
      initialRouteName="FeedRoute"
      screenListeners={{
        state: (event) => {
          const index = (event.data as { state?: { index?: number } }).state?.index;
          if (typeof index === 'number') setActiveTab(index);
        },
      }}
      screenOptions={{
        headerShown: false,
        lazy: true,
        animation: 'fade',
        transitionSpec: { animation: 'timing', config: { duration: 300, easing: Easing.inOut(Easing.ease) } },
        tabBarActiveTintColor: colors.tabActive,
        tabBarInactiveTintColor: colors.tabInactive,
        tabBarStyle: {
          backgroundColor: colors.background,
          borderTopColor: colors.divider,
          // The default web height clips the labels.
          ...(Platform.OS === 'web' ? { height: 68, paddingBottom: 10, paddingTop: 6 } : null),
        },
        tabBarLabelPosition: 'below-icon',
      }}
    >
      {TABS.map((tab) => {
        const count = tab.badge ? liveCounter(user, tab.badge) : 0;
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tabs[tab.name]}
            initialParams={tab.name === 'MeRoute' ? { isTab: true } : undefined}
            options={{
              title: t(tab.label),
              tabBarLabel: ({ color }) => <TabLabel label={t(tab.label)} color={color} />,
              tabBarAccessibilityLabel: tabName(t(tab.label), count),
              // The bar's own badge is drawn once, over both of the cross-faded icons, so the tab
              // shows its count once (a badge per icon is read twice).
              // The hair space keeps the count a word of its own where the page's text is read
              // as one run ("3 Chats", not "3Chats"), as in the tab's name.
              tabBarBadge: count > 0 ? `${count}\u200A` : undefined,
              tabBarBadgeStyle: styles.badge,
              tabBarIcon: ({ focused, color, size }) => <Ionicons aria-hidden name={tab.icon[focused ? 1 : 0]} size={size} color={color} />,
            }}
          />
        );
      })}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  // The full count on red over the icon's upper end corner.
  badge: { backgroundColor: BADGE_RED, color: fixedColors.onFill, fontWeight: '700', fontSize: 10, minWidth: 22, height: 22, borderRadius: 11, paddingHorizontal: 5, lineHeight: 22, top: -8, end: -10 },
});
