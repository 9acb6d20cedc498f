/*
 * Draws one icon-and-label button that fills its share of a row. The presence of `onPress` decides
 * everything about its state: with a handler it can be pressed, without one it is disabled and
 * faded, yet keeps its place and its accessible name.
 */
import Ionicons from '@/views/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme';
import { FitText } from '@/views/text';
import { DirectionalIcon } from '@/views';

interface Props {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  /** Without an action the button is drawn faded and does nothing. */
  onPress?: () => void;
}

export function ActionButton({ icon, label, onPress }: Props) {
  const { colors, fonts } = useAppTheme();
  // Applied to the icon and the label rather than to the whole button, so the pressed background
  // keeps its full strength.
  const opacity = onPress ? 0.7 : 0.3;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && { backgroundColor: colors.pressed }]}
    >
      <DirectionalIcon name={icon} size={20} color={colors.text} style={{ opacity }} />
      <FitText size={14} smallest={10} style={[styles.label, { color: colors.text, fontFamily: fonts.body, opacity }]}>
        {label}
      </FitText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 8 },
  // A long word ("Комментировать") shrinks rather than breaking across two lines.
  label: { flexShrink: 1, minWidth: 0 },
});
