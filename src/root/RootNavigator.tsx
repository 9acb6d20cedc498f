import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { AppTheme } from '@/theme';
import { FULL_SCREEN_DIALOGS, ROOT_PATHS } from '@/routes/routeTable';
import { linking } from '@/routes/linking';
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
 * The root stack. Its routes have addresses: on the web the address follows the screen and the
 * browser's back and forward move through the stack; an opened address (or, on phones, a link of
 * the app's scheme or of the site) lands behind the home decision. Without one, the first route
 * is the one chosen at start.
 */
export function RootNavigator({ theme, title, initialRoute }: Props) {
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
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
