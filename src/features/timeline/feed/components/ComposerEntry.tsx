/*
 * Draws the row that leads from the feed to the publisher, with one press target for writing and
 * one for photos. It holds no state and leaves both actions to its parent. Being memoized, it
 * skips renders of the parent as long as the picture and both callbacks keep their identity, so
 * callers should pass stable functions.
 */
import Ionicons from '@/views/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { fixedColors, useAppTheme, useTextStyles } from '@/theme';
import { IconButton, ProfileAvatar } from '@/views';
import { Text } from '@/views/text';

interface Props {
  picture: string | null;
  onWrite: () => void;
  onPickPhotos: () => void;
}

// Photo green, as the platforms' gallery buttons use.

/** The member's picture and a "What's on your mind?" box: the way into the publisher. */
export const ComposerEntry = memo(function ComposerEntry({ picture, onWrite, onPickPhotos }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  // Used both as the visible text and as the button's accessible name, so the two cannot differ in
  // any language.
  const prompt = t("What's on your mind?");
  return (
    <View style={[styles.row, { backgroundColor: colors.background, borderBottomColor: colors.divider }]}>
      <ProfileAvatar picture={picture} radius={20} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={prompt}
        onPress={onWrite}
        style={({ pressed }) => [styles.pill, { borderColor: colors.outline, backgroundColor: pressed ? colors.grey : 'transparent' }]}
      >
        <Text numberOfLines={1} style={[text.body, { color: colors.secondaryText }]}>
          {prompt}
        </Text>
      </Pressable>
      <IconButton label={t('Photos')} onPress={onPickPhotos}>
        <Ionicons name="images" size={24} color={fixedColors.photoGreen} />
      </IconButton>
    </View>
  );
});

/**
 * The pill takes the width left between the picture and the photo button. Its radius is half its
 * least height, 20 of 40, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  pill: { flex: 1, minHeight: 40, borderRadius: 20, borderWidth: 1, paddingHorizontal: 16, justifyContent: 'center' },
});
