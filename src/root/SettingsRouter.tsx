/*
 * Builds a native stack from one table keyed by route name, so the table decides both which
 * settings pages the stack knows and which component each one opens. The stack starts at
 * SettingsRoute and draws no headers of its own.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { SettingsStackParamList } from '@/routes/types';
import {
  SettingsBlockingScreen,
  SettingsDeleteScreen,
  SettingsLanguagesScreen,
  SettingsScreen,
  SettingsThemeScreen,
} from '@/features/settings';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

// A settings page without a screen fails the type check.
const SETTINGS_SCREENS = {
  SettingsRoute: SettingsScreen,
  SettingsLanguagesRoute: SettingsLanguagesScreen,
  SettingsThemeRoute: SettingsThemeScreen,
  SettingsDeleteRoute: SettingsDeleteScreen,
  SettingsBlockingRoute: SettingsBlockingScreen,
} satisfies Record<keyof SettingsStackParamList, ComponentType<object>>;

/** The Menu tab's own stack of settings pages. */
export function SettingsRouter() {
  // Object.keys is typed as plain strings, hence the cast; the `satisfies` check on the table is
  // what backs it.
  return (
    <Stack.Navigator initialRouteName="SettingsRoute" screenOptions={{ headerShown: false }}>
      {(Object.keys(SETTINGS_SCREENS) as Array<keyof SettingsStackParamList>).map((name) => (
        <Stack.Screen key={name} name={name} component={SETTINGS_SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
