/*
 * Draws a round remove button that lies over a corner of its parent; pressing it calls onPress,
 * and the label serves both as the accessible name and as the title.
 */
import Ionicons from '@/views/Ionicons';
import { Pressable, StyleSheet } from 'react-native';
import { fixedColors } from '@/theme';

interface Props {
  label: string;
  disabled: boolean;
  onPress: () => void;
}

/** A small dark round button with a white cross, at the top right of a picked file. */
export function CloseBadge({ label, disabled, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...({ title: label } as object)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={styles.badge}
    >
      <Ionicons name="close" size={16} color={fixedColors.onFill} />
    </Pressable>
  );
}

/**
 * A radius of half the 26 side gives the circle, and the hitSlop of 8 widens the touch area to 42
 * by 42.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: fixedColors.mediaBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
