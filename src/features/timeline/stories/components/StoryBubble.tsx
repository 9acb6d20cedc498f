/*
 * Draws one round bubble of the stories row: a picture inside a ring, with a one-line label below.
 * The same avatar goes into either a plain ring with a plus badge or a gradient ring, as `isAdd`
 * decides. The whole bubble is a single button named by its label, and what a press does is left
 * to the caller.
 */
import Ionicons from '@/views/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fixedColors, radius, spacing, useAppTheme } from '@/theme';
import { gradients } from '@/theme/gradients';
import { ProfileAvatar } from '@/views';
import { Text } from '@/views/text';

const AVATAR_RADIUS = 28;
const INNER = 2;
const OUTER = 2.5;
/**
 * The picture's diameter plus both borders on each side: 56 + 2 * (2 + 2.5) = 65.
 */
const SIZE = AVATAR_RADIUS * 2 + 2 * (INNER + OUTER);

interface Props {
  /**
   * An empty text means no picture and reaches the avatar as null.
   */
  picture: string;
  label: string;
  /** The "Your story" bubble: a plain border and a plus badge instead of the ring. */
  isAdd: boolean;
  onPress: () => void;
}

export const StoryBubble = memo(function StoryBubble({ picture, label, isAdd, onPress }: Props) {
  const { colors } = useAppTheme();
  // The border has the page's background colour, so it looks like a gap between picture and ring.
  const avatar = (
    <View style={[styles.inner, { borderColor: colors.background, backgroundColor: colors.background }]}>
      <ProfileAvatar picture={picture || null} radius={AVATAR_RADIUS} />
    </View>
  );
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={({ pressed }) => [styles.bubble, pressed && styles.pressed]}>
      {isAdd ? (
        <View style={[styles.ring, { backgroundColor: colors.divider }]}>
          {avatar}
          <View style={[styles.badge, { backgroundColor: colors.accent, borderColor: colors.background }]}>
            <Ionicons name="add" size={14} color={fixedColors.onFill} />
          </View>
        </View>
      ) : (
        <LinearGradient colors={gradients.storyRing} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.ring}>
          {avatar}
        </LinearGradient>
      )}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.label, { color: colors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * Half of `SIZE` as radius makes the ring a circle. The label stops at 72 inside the 76 wide
 * bubble, so long names are cut with an ellipsis before they touch the next one.
 */
const styles = StyleSheet.create({
  bubble: { width: 76, alignItems: 'center', paddingTop: spacing.sm },
  pressed: { opacity: 0.7 },
  ring: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, padding: OUTER, alignItems: 'center', justifyContent: 'center' },
  inner: { borderWidth: INNER, borderRadius: AVATAR_RADIUS + INNER },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 22, height: 22, borderRadius: radius.pill, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: spacing.xs, fontSize: 12, maxWidth: 72 },
});
