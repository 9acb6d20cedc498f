import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';
import { palette } from '@/theme';

/**
 * Shown until the settings answer first arrives: no theme or translations yet, so it follows the
 * device's appearance, as the page's own first paint does (public/index.html).
 */
export function LoadingScreen() {
  const colors = useColorScheme() === 'dark' ? palette.dark : palette.light;
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} role="progressbar" aria-label="Loading">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
