/*
 * Draws one notification as a pressable row: the sender's picture with an optional reaction on it,
 * the name and message, and how long ago it came. The row keeps no state of its own; it works out
 * its look from the entry, the reaction list, the theme and the language. A press hands the whole
 * entry back to the caller.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { timeAgo } from '@/format';
import { useI18n } from '@/i18n';
import { ACCENT, spacing, useAppTheme, useTextStyles } from '@/theme';
import { ListRow, ProfileAvatar } from '@/views';
import { reactionInfo, ReactionImage, type ReactionEntry } from '@/views/reactions';
import { withOpacity } from '@/views/reactions/colorOpacity';
import type { NotificationEntry } from '../records/notificationRecord';
import { Text } from '@/views/text';

interface Props {
  entry: NotificationEntry;
  reactions: readonly ReactionEntry[];
  /**
   * Receives the entry, so a list can pass one unchanging function to its rows; a new function on
   * each render would defeat the memo.
   */
  onOpen: (entry: NotificationEntry) => void;
}

/** One notification: who, what and when; unread ones stand out. */
export const NotificationRow = memo(function NotificationRow({ entry, reactions, onOpen }: Props) {
  const { colors, brightness } = useAppTheme();
  const text = useTextStyles();
  const { locale } = useI18n();
  // When the lookup finds nothing, the badge on the picture is left out.
  const reaction = reactionInfo(reactions, entry.reaction);
  // A system notification shows its message without a name, though the picture still comes from
  // `from`.
  const name = entry.system ? '' : entry.from.name;
  const unread = !entry.seen;
  // The accent tint is stronger on a dark theme, 0.15 against 0.07.
  const background = unread ? withOpacity(ACCENT, brightness === 'dark' ? 0.15 : 0.07) : 'transparent';
  return (
    // Read as who, what, then when.
    <ListRow
      testID="notification-row"
      onPress={() => onOpen(entry)}
      background={background}
      style={styles.row}
      leading={
        <View style={styles.avatar}>
          <ProfileAvatar picture={entry.from.picture} radius={26} />
          {reaction ? (
            <View style={styles.reaction} testID="notification-reaction">
              <ReactionImage imageUrl={reaction.image_url} size={24} />
            </View>
          ) : null}
        </View>
      }
    >
      <Text style={text.body}>
        {name ? <Text style={text.bodyBold}>{name} </Text> : null}
        {entry.message}
      </Text>
      <Text style={[text.secondary, styles.time, unread && { color: colors.accentText }]}>{timeAgo(entry.time, locale)}</Text>
    </ListRow>
  );
});

/**
 * The 52 box matches the avatar's radius of 26, and the negative offsets let the reaction overhang
 * its corner by 4.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: spacing.md },
  avatar: { width: 52, height: 52 },
  reaction: { position: 'absolute', right: -4, bottom: -4 },
  time: { fontSize: 12, marginTop: spacing.xxs },
});
