import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fixedColors, radius, spacing } from '@/theme';
import { currentSnackBar, hideCurrentSnackBar, subscribeSnackBar, type ShownSnackBar } from './snackBarController';
import { SNACK_BAR_COLORS } from './snackBarType';
import { Text } from '@/views/text';

/** Shows the current snack bar floating above the bottom of every screen. */
export function SnackBarHost() {
  const [bar, setBar] = useState<ShownSnackBar | null>(currentSnackBar());
  const insets = useSafeAreaInsets();
  useEffect(() => subscribeSnackBar(setBar), []);
  if (!bar) return null;
  const plain = bar.type === 'plain';
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: insets.bottom + 72 }]}>
      <View
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onTouchEnd={hideCurrentSnackBar}
        style={plain ? styles.plain : [styles.pill, { backgroundColor: SNACK_BAR_COLORS[bar.type as keyof typeof SNACK_BAR_COLORS] }]}
      >
        <Text style={plain ? styles.plainText : styles.pillText}>{bar.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: spacing.lg, right: spacing.lg, alignItems: 'center', zIndex: 1000, elevation: 1000 },
  pill: { borderRadius: radius.pill, padding: spacing.lg, alignSelf: 'center', maxWidth: 600 },
  pillText: { color: fixedColors.onFill, fontSize: 14, textAlign: 'center' },
  plain: { backgroundColor: fixedColors.snackBar, borderRadius: radius.sm, paddingVertical: spacing.md, paddingHorizontal: spacing.lg, alignSelf: 'stretch', maxWidth: 600 },
  plainText: { color: fixedColors.onFill, fontSize: 14 },
});
