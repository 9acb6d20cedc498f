/*
 * Draws the newsletter consent as one pressable row with a checkbox role. It keeps no state: the
 * parent owns the checked flag and flips it in onToggle.
 */
import Ionicons from '@/views/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { Text } from '@/views/text';

/** The newsletter consent: the box first, then its text; the whole row toggles it. */
export function NewsletterBox({ checked, onToggle }: { checked: boolean; onToggle: () => void }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const text = useTextStyles();
  // Used twice, as the visible text and as the accessible name of the row, so the two cannot drift
  // apart.
  const label = t('I expressly agree to receive the newsletter');
  return (
    <Pressable accessibilityRole="checkbox" accessibilityLabel={label} aria-checked={checked} onPress={onToggle} style={styles.row}>
      <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={24} color={checked ? colors.accent : colors.secondaryText} />
      <Text style={[text.body, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 10 },
  label: { flex: 1, fontSize: 14 },
});
