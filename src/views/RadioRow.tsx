import Ionicons from '@/views/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { spacing, useAppTheme, useTextStyles } from '@/theme';
import { Text } from '@/views/text';

export interface RowProps {
  label: string;
  checked: boolean;
  onPress: () => void;
  /** A picture before the label (a flag, an icon): drawn for the eye, the row is named by its label. */
  leading?: ReactNode;
  /** A line under the label; the label then stands over it in bold. */
  detail?: string;
  /** The test id of the mark that shows the row is checked. */
  markTestID?: string;
}

/** A group of radio rows, named for assistive technology (a page's or dialog's title). */
export function RadioGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View role="radiogroup" aria-label={label}>
      {children}
    </View>
  );
}

/** One of several choices, of which one is taken: a check at the end of the chosen row. */
export function RadioRow({ markTestID, ...row }: RowProps) {
  const { colors } = useAppTheme();
  const mark = row.checked ? <Ionicons aria-hidden testID={markTestID} name="checkmark" size={22} color={colors.accent} /> : null;
  return <ChoiceRow {...row} role="radio" trailing={mark} />;
}

/** The row under RadioRow and CheckRow: a radio's or a checkbox's role, name and state; its pictures are drawn for the eye. */
export function ChoiceRow({ label, checked, onPress, leading, detail, role, trailing }: Omit<RowProps, 'markTestID'> & { role: 'radio' | 'checkbox'; trailing?: ReactNode }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey }]}
    >
      {leading ? <View aria-hidden>{leading}</View> : null}
      <View style={styles.texts}>
        <Text style={[detail ? text.bodyBold : text.body, styles.label]}>{label}</Text>
        {detail ? <Text style={text.secondary}>{detail}</Text> : null}
      </View>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.xl, paddingVertical: spacing.md, minHeight: 48 },
  texts: { flex: 1, gap: spacing.xxs },
  label: { fontSize: 16 },
});
