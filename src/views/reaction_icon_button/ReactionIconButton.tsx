import * as Haptics from 'expo-haptics';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { myReaction, reactionImage, reactionKey, reactionTitle } from '@/api/records';
import { asText, type JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { radius, spacing, useAppTheme } from '@/theme';
import { ReactionImage } from '@/views/reactions/ReactionImage';

interface Props {
  /** The chat message record. */
  message: JsonMap;
  /** One reaction entry of the service's settings. */
  reaction: JsonMap;
  /** Closes the view that holds the reaction bar; runs before `onReact`. */
  onClose?: () => void;
  onReact: (messageId: string, reaction: JsonMap) => void;
}

/** Whether the member gave this reaction to the message. */
export function isSelectedReaction(message: JsonMap, reaction: JsonMap): boolean {
  const given = myReaction(message);
  return given !== null && given === reactionKey(reaction);
}

/** One choice of a chat message's reaction bar, marked with a dot when it is the member's. */
export const ReactionIconButton = memo(function ReactionIconButton({ message, reaction, onClose, onReact }: Props) {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const selected = isSelectedReaction(message, reaction);
  const title = reactionTitle(reaction);
  const label = title === '' ? reactionKey(reaction) : t(title);
  const press = () => {
    if (Platform.OS !== 'web') Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
    onClose?.();
    onReact(asText(message.message_id), reaction);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={selected}
      {...({ title: label } as object)}
      onPress={press}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ReactionImage imageUrl={reactionImage(reaction)} size={30} />
      {selected ? <View testID="reaction-selected-dot" style={[styles.dot, { backgroundColor: colors.accent }]} /> : <View style={styles.space} />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: { padding: spacing.xs, alignItems: 'center' },
  dot: { width: 5, height: 5, borderRadius: radius.pill, marginTop: spacing.xxs },
  space: { height: spacing.sm },
  pressed: { opacity: 0.6 },
});
