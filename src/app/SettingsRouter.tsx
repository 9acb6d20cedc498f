/*
 * Builds the nested stack of settings pages from one table that pairs each route name with its
 * screen. The navigator turns the table's keys into stack entries, so a page is added in the table
 * and not in the markup.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { SettingsStackParamList } from '@/routes/types';
import {
  SettingsBlockingScreen,
  SettingsDeleteScreen,
  SettingsLanguagesScreen,
  SettingsScreen,
  SettingsThemeScreen,
} from '@/features/settings';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * The Record type demands an entry for every route of the list, so a route left without a screen
 * fails the type check.
 */
const SETTINGS_SCREENS: Record<keyof SettingsStackParamList, React.ComponentType<object>> = {
  SettingsRoute: SettingsScreen,
  SettingsLanguagesRoute: SettingsLanguagesScreen,
  SettingsThemeRoute: SettingsThemeScreen,
  SettingsDeleteRoute: SettingsDeleteScreen,
  SettingsBlockingRoute: SettingsBlockingScreen,
};

/** The Menu tab's own stack of settings pages. */
export function SettingsRouter() {
  return (
    <Stack.Navigator initialRouteName="SettingsRoute" screenOptions={{ headerShown: false }}>
      {(Object.keys(SETTINGS_SCREENS) as Array<keyof SettingsStackParamList>).map((name) => (
        <Stack.Screen key={name} name={name} component={SETTINGS_SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
