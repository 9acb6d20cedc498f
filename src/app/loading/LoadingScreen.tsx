import { ActivityIndicator, StyleSheet, View } from 'react-native';

/** Shown until the settings answer first arrives: no theme, no translations yet. */
export function LoadingScreen() {
  return (
    <View style={styles.page} accessibilityLabel="Loading">
      <ActivityIndicator size="large" color="#5E72E4" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
