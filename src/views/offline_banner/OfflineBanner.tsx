import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { useOnline } from '@/state/useOnline';
import { fixedColors, spacing } from '@/theme';
import { Text } from '@/views/text';

/**
 * A thin line above the app while it is offline: what is shown is what the device kept, and what
 * the member sends waits. It takes the top of the screen (the status bar's inset included), so
 * the screens below it lay out as if the screen began under it.
 */
export function WithOfflineBanner({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const { t } = useI18n();
  // One tree whatever the state, so that the screens below are never mounted anew.
  return (
    <>
      {/* The live region stays, empty while online, so that its text is read out when it comes. */}
      <View role="status" aria-live="polite" testID="offline-banner" style={online ? null : [styles.banner, { paddingTop: insets.top + spacing.xs }]}>
        {online ? null : <Text style={styles.text}>{t("You're offline")}</Text>}
      </View>
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: fixedColors.snackBar, paddingBottom: spacing.xs, paddingHorizontal: spacing.lg, alignItems: 'center' },
  text: { color: fixedColors.onFill, fontSize: 13, textAlign: 'center' },
  fill: { flex: 1 },
});
