import Ionicons from '@/views/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme';
import { Text } from '@/views/text';
import { DirectionalIcon } from '@/views';

interface Props {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  /** Without an action the button is drawn faded and does nothing. */
  onPress?: () => void;
}

export function ActionButton({ icon, label, onPress }: Props) {
  const { colors, fonts } = useAppTheme();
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
      <Text style={[styles.label, { color: colors.text, fontFamily: fonts.body, opacity }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 8 },
  label: { fontSize: 14 },
});
