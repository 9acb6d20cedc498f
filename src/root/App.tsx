import { Provider as StateProvider, useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { asText } from '@/api/values';
import { useI18n } from '@/i18n';
import { showThemeColor } from '@/platform/themeColor';
import { goHome } from '@/routes/goHome';
import { RootNavigator } from './RootNavigator';
import { downloadLaterScreens } from './rootScreens';
import type { RouteObject } from '@/routes/types';
import { ErrorScreen } from './error/ErrorScreen';
import { GestureRoot } from './GestureRoot';
import { LoadingScreen } from './loading/LoadingScreen';
import { offerNewBuilds } from './newBuilds';
import { appProvider, loadAppOnce, store, systemProvider, themeModeProvider, userProvider } from '@/state';
import { AppThemeProvider, buildTheme, type Brightness } from '@/theme';
import { loadFontsFor } from '@/theme/loadFonts';
import { AppLayerFeedback, ModalHost } from '@/views/modal';
import { WithOfflineBanner } from '@/views/offline_banner';

function useBrightness(): Brightness {
  const mode = useAtomValue(themeModeProvider);
  const device = useColorScheme();
  if (mode === 'system') return device === 'dark' ? 'dark' : 'light';
  return mode ?? 'light';
}

/** The routed application, once the settings answer is there. */
function RoutedApp() {
  const system = useAtomValue(systemProvider) ?? {};
  const { locale } = useI18n();
  const brightness = useBrightness();
  const theme = useMemo(() => buildTheme(brightness, locale), [brightness, locale]);
  // The first route is chosen once; later changes of the member record move screens themselves.
  const [initialRoute] = useState<RouteObject>(() =>
    Object.keys(store.get(userProvider)).length > 0 ? goHome({ returnRoute: true }) : { name: 'SplashRoute' },
  );
  // Once the first screen is up, the rest of the app downloads in the background.
  useEffect(downloadLaterScreens, []);
  useEffect(offerNewBuilds, []);
  // A language switch may need other families (Arabic); they swap in when loaded.
  useEffect(() => void loadFontsFor(locale), [locale]);
  useEffect(() => showThemeColor(theme.colors.background), [theme]);
  return (
    <AppThemeProvider theme={theme}>
      <StatusBar style={brightness === 'dark' ? 'light' : 'dark'} />
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <WithOfflineBanner>
          <RootNavigator theme={theme} title={asText(system.system_title)} initialRoute={initialRoute} />
        </WithOfflineBanner>
        <ModalHost />
        <AppLayerFeedback />
      </View>
    </AppThemeProvider>
  );
}

/** The root view: loading, error, or the app, by the state of the settings answer. */
export function MyApp() {
  const app = useAtomValue(appProvider);
  useEffect(() => {
    void loadAppOnce();
  }, []);
  if (app.status === 'loading') return <LoadingScreen />;
  if (app.status === 'error') return <ErrorScreen message={app.message} />;
  return <RoutedApp />;
}

export function Root() {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <StateProvider store={store}>
          <MyApp />
        </StateProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
