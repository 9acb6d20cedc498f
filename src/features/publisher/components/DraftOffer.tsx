/*
 * Shows a one-row question with two answers and leaves the work to its parent: neither button
 * touches the stored draft or hides the row itself, they just call onDiscard or onRestore.
 */
import { StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { TextButton } from '@/views';
import { Text } from '@/views/text';

interface Props {
  onRestore: () => void;
  onDiscard: () => void;
}

/** Offers back the post that was being written when the publisher last closed unexpectedly. */
export function DraftOffer({ onRestore, onDiscard }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  return (
    <View accessibilityRole="alert" style={[styles.box, { borderColor: colors.outline }]}>
      <Text style={[text.body, styles.text, { color: colors.text }]}>{t('Continue the post you were writing?')}</Text>
      <TextButton label={t('Discard')} onPress={onDiscard} />
      <TextButton label={t('Restore')} onPress={onRestore} />
    </View>
  );
}

/**
 * flex: 1 gives the question the width left over by the buttons, so a long translation wraps
 * instead of pushing them out.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, marginHorizontal: 16, marginTop: 8, paddingLeft: 12, paddingRight: 4, borderRadius: 8 },
  text: { flex: 1, paddingVertical: 10 },
});
