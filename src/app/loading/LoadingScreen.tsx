import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { palette } from '@/theme';

/** Shown until the settings answer first arrives: no theme, no translations yet. */
export function LoadingScreen() {
  return (
    <View style={styles.page} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color={palette.light.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.light.background },
});
