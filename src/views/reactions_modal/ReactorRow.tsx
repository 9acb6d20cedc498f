/*
 * Draws one row of the reactions sheet from an untyped record of the service. The member's
 * reaction is looked up among the offered ones, and the result decides both the badge on the
 * avatar and the last words of the accessibility label. A press hands the member's id to the
 * sheet, which does the navigating.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { reactionImage, reactionTitle, reactorId, reactorName, reactorPicture, reactorReaction, reactorUserName } from '@/api/records';
import { isMap, type JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { ProfileAvatar } from '@/views/ProfileAvatar';
import { reactionInfo, type ReactionEntry } from '@/views/reactions/enabledReactions';
import { ReactionImage } from '@/views/reactions/ReactionImage';
import { Text } from '@/views/text';

interface Props {
  item: unknown;
  /**
   * Compared by reference by `memo`, as is `onOpen`: pass the same array while the settings are
   * unchanged, or every row redraws.
   */
  reactions: ReactionEntry[];
  onOpen: (userId: string) => void;
}

/** One member who reacted: avatar with the reaction's badge, name and user name. */
export const ReactorRow = memo(function ReactorRow({ item, reactions, onOpen }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  // An item that is not a map becomes an empty record, so the readers below always get a map to
  // read from.
  const record: JsonMap = isMap(item) ? item : {};
  // A reaction the settings don't offer finds no entry: the row then has no badge and its label
  // ends with the user name.
  const info = reactionInfo(reactions, reactorReaction(record));
  const { t } = useI18n();
  const name = reactorName(record);
  const userName = `@${reactorUserName(record)}`;
  // Read as it shows, then the reaction its badge shows: "Dana Demo @demo Love".
  const label = info ? `${name} ${userName} ${t(reactionTitle(info))}` : `${name} ${userName}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(reactorId(record))}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: colors.grey }]}
    >
      <View>
        <ProfileAvatar picture={reactorPicture(record)} radius={22} />
        {info && (
          <View style={[styles.badge, { backgroundColor: colors.background }]}>
            <ReactionImage imageUrl={reactionImage(info)} size={20} />
          </View>
        )}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={1} style={text.bodyBold}>
          {name}
        </Text>
        <Text numberOfLines={1} style={text.secondary}>
          {userName}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The negative offsets push the badge slightly past the avatar's lower right corner, and `flex: 1`
 * gives the texts the remaining width, so long names are cut to one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  badge: { position: 'absolute', right: -spacing.xs, bottom: -spacing.xs, borderRadius: radius.pill },
  texts: { flex: 1, marginLeft: spacing.lg },
});
