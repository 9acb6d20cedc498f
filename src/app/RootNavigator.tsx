import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppTheme } from '@/theme';
import { FULL_SCREEN_DIALOGS, ROOT_PATHS } from '@/routes/routeTable';
import { rootScreen } from './rootScreens';
import { navigationRef } from '@/routes/router';
import type { RootStackParamList, RouteObject } from '@/routes/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

interface Props {
  theme: AppTheme;
  title: string;
  initialRoute: RouteObject;
}

/**
 * The root stack. A link that opens the app is not interpreted: the first route is always the
 * one chosen at start, so no linking configuration is given.
 */
export function RootNavigator({ theme, title, initialRoute }: Props) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme.navigation}
      documentTitle={{ formatter: () => title }}
    >
      <Stack.Navigator initialRouteName={initialRoute.name} screenOptions={{ headerShown: false }}>
        {ROOT_PATHS.map(([name]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={rootScreen(name)}
            initialParams={name === initialRoute.name ? (initialRoute.params as object | undefined) : undefined}
            options={FULL_SCREEN_DIALOGS.has(name) ? { presentation: 'fullScreenModal', animation: 'slide_from_bottom' } : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
