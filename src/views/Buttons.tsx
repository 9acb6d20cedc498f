/*
 * Three pressable buttons that share one props type and one style sheet: a filled pill, an
 * outlined pill and a bare text button. Each takes its type style from `useTextStyles`, while the
 * pills add their label colour themselves. The two pills swap their content for a spinner while
 * busy; the text button has no such state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { Spinner } from './Spinner';
import { FitText, Text } from '@/views/text';

/**
 * The label is both the visible text and the accessibility name, so a pill keeps its name while
 * the spinner stands in for the text.
 */
interface ButtonProps {
  label: string;
  /**
   * Presses are stopped by `disabled`, not by `busy`, which changes the content and `aria-busy`.
   */
  onPress?: () => void;
  /** Shows a small progress circle instead of the label. */
  busy?: boolean;
  disabled?: boolean;
  icon?: ReactNode;
  /**
   * Drawn by `FilledButton` alone; the other two do not read it.
   */
  iconAfter?: ReactNode;
  /**
   * Applied last, so it overrides the button's own styles.
   */
  style?: StyleProp<ViewStyle>;
}

/** The filled pill button: black on light, white on dark. */
export function FilledButton({ label, onPress, busy, disabled, icon, iconAfter, style }: ButtonProps) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  // Disabled outranks pressed for the opacity: 0.5 when disabled, otherwise 0.85 while pressed and
  // 1 at rest. The label may be fitted between size 14 and 10.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={!!busy}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, styles.filledHeight, { backgroundColor: colors.filledButton, opacity: disabled ? 0.5 : pressed ? 0.85 : 1 }, style]}
    >
      {busy ? (
        <Spinner decorative size="small" color={colors.filledButtonText} />
      ) : (
        <View style={styles.content}>
          {icon}
          <FitText size={14} smallest={10} style={[text.button, styles.label, { color: colors.filledButtonText }]}>
            {label}
          </FitText>
          {iconAfter}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The pill with a border and no fill of its own; it fades to 0.7 while pressed, and its spinner
 * and label use the theme's text colour.
 */
export function OutlinedButton({ label, onPress, busy, disabled, icon, style }: ButtonProps) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={!!busy}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, styles.outlined, { borderColor: colors.outline, opacity: disabled ? 0.5 : pressed ? 0.7 : 1 }, style]}
    >
      {busy ? (
        <Spinner decorative size="small" color={colors.text} />
      ) : (
        <View style={styles.content}>
          {icon}
          <FitText size={14} smallest={10} style={[text.button, styles.label, { color: colors.text }]}>
            {label}
          </FitText>
        </View>
      )}
    </Pressable>
  );
}

/**
 * Uses only `label`, `onPress`, `disabled` and `style` of the shared props. `hitSlop` widens the
 * touch area by 6 on each side without moving the layout.
 */
export function TextButton({ label, onPress, disabled, style }: ButtonProps) {
  const text = useTextStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={disabled} onPress={onPress} hitSlop={6} style={({ pressed }) => [styles.textButton, { opacity: pressed ? 0.6 : 1 }, style]}>
      <Text style={text.textButton}>{label}</Text>
    </Pressable>
  );
}

/**
 * Heights are minimums, so a pill can grow with its content.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.lg },
  filledHeight: { minHeight: 50 },
  outlined: { borderWidth: 1, minHeight: 44 },
  content: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, maxWidth: '100%' },
  // A label longer than its pill (a long word in a narrow row) shrinks rather than breaking.
  label: { flexShrink: 1, minWidth: 0, textAlign: 'center' },
  textButton: { paddingVertical: spacing.sm, paddingHorizontal: spacing.sm },
});
