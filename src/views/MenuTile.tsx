import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { Text } from '@/views/text';

interface Props {
  label: string;
  icon: ReactNode;
  onPress?: () => void;
  /** The label's colour instead of the theme's text colour (a destructive row). */
  color?: string;
  /** Its request is on its way: the row says so and ignores presses. */
  busy?: boolean;
}

/** A menu row: a rounded grey box with an icon and a bold label; the whole row is the button. */
export function MenuTile({ label, icon, onPress, color, busy = false }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-disabled={busy || !onPress}
      disabled={busy || !onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: colors.grey, opacity: pressed ? 0.7 : 1 }]}
    >
      <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {icon}
      </View>
      <Text style={[text.bodyBold, styles.label, color ? { color } : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderRadius: radius.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.lg, marginBottom: spacing.sm },
  label: { flex: 1, fontSize: 15 },
});
