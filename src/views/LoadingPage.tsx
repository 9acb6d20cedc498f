import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { AppBar } from './AppBar';
import { Spinner } from './Spinner';

/** A page with an empty app bar and a centred progress indicator. */
export function Loading() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar />
      <View style={styles.center}>
        <Spinner color={colors.accent} size="large" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
