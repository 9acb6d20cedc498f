import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing } from '@/theme';

interface Props {
  /** The tooltip, also the accessibility label. */
  label: string;
  onPress?: () => void;
  onLongPress?: () => void;
  disabled?: boolean;
  /** A toggle's state (a reaction given, a post saved): exposed as pressed. */
  pressed?: boolean;
  /** The action it started is still running. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function IconButton({ label, onPress, onLongPress, disabled, pressed, busy, style, children }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      // The web shows the label as a tooltip.
      {...({ title: label } as object)}
      disabled={disabled}
      aria-pressed={pressed}
      aria-busy={busy}
      onPress={onPress}
      onLongPress={onLongPress}
      hitSlop={6}
      style={({ pressed: down }) => [styles.button, down && styles.pressed, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: spacing.sm, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
