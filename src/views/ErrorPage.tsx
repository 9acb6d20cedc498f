/*
 * Fills the screen with an app bar and, centred below it, an error icon, a translated message and
 * a retry button. It holds no state: a press goes straight to `onRetry`, and the caller decides
 * when to replace the page.
 */
import Ionicons from '@/views/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { ERROR_RED, spacing, useAppTheme, useTextStyles } from '@/theme';
import { AppBar } from './AppBar';
import { FilledButton } from './Buttons';
import { Text } from '@/views/text';

/** A page with an empty app bar, the failure text and "Try Again". */
export function ErrorPage({ onRetry }: { onRetry: () => void }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <AppBar />
      <View style={styles.center}>
        <Ionicons name="alert-circle" size={48} color={ERROR_RED} />
        <Text style={[text.body, styles.message]}>{t('There is something that went wrong!')}</Text>
        <FilledButton label={t('Try Again')} onPress={onRetry} />
      </View>
    </View>
  );
}

/**
 * `message` follows `text.body` in the style list, so its size of 16 replaces the body's 14.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  message: { fontSize: 16, textAlign: 'center' },
});
