import Ionicons from '@/views/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import type { OutboxItemState } from '@/state/outbox';
import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { TextButton } from '@/views/Buttons';
import { Text } from '@/views/text';

interface Props {
  state: OutboxItemState;
  /** The service's words when it refused. */
  reason?: string;
  onRetry: () => void;
  onDelete: () => void;
  /** Which side the line keeps to (a member's own message: the end). */
  align?: 'start' | 'end';
}

/**
 * Under something the member sent that has not reached the service: "Sending ..." while it goes,
 * otherwise "Not sent" (with the service's reason) and the ways on: try again, or delete it.
 */
export function OutboxStatus({ state, reason, onRetry, onDelete, align = 'end' }: Props) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const side = align === 'end' ? styles.end : styles.start;
  if (state === 'sending') {
    return (
      <View style={[styles.line, side]}>
        <Text style={[text.secondary, styles.small]}>{t('Sending ...')}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.line, side]}>
      <Ionicons name="alert-circle" size={14} color={colors.errorText} aria-hidden />
      <Text style={[styles.small, { color: colors.errorText }]}>{reason ? `${t('Not sent')}: ${reason}` : t('Not sent')}</Text>
      <TextButton label={t('Try again')} onPress={onRetry} />
      <TextButton label={t('Delete')} onPress={onDelete} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xxs, marginTop: spacing.xxs },
  end: { justifyContent: 'flex-end' },
  start: { justifyContent: 'flex-start' },
  small: { fontSize: 12 },
});
