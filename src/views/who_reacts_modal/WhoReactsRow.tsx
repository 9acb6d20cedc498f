/*
 * Draws one entry from an untyped item, reading its avatar, name and reaction through the record
 * helpers. Through memo, a parent render that passes the same item reference is skipped.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { memberFullName, memberIsOnline, memberPicture, memberReactionImage } from '@/api/records';
import { isMap, type JsonMap } from '@/api/values';
import { spacing, useTextStyles } from '@/theme';
import { ProfileAvatar } from '@/views/ProfileAvatar';
import { ReactionImage } from '@/views/reactions/ReactionImage';
import { Text } from '@/views/text';

/** One member who reacted to a message; rows do not react to taps. */
export const WhoReactsRow = memo(function WhoReactsRow({ item }: { item: unknown }) {
  const text = useTextStyles();
  // An item that is not a map becomes an empty record, so the helpers below still receive a map.
  const record: JsonMap = isMap(item) ? item : {};
  return (
    <View style={styles.row}>
      <ProfileAvatar picture={memberPicture(record)} online={memberIsOnline(record)} radius={20} />
      <Text numberOfLines={1} style={[text.bodyBold, styles.name]}>
        {memberFullName(record)}
      </Text>
      <ReactionImage imageUrl={memberReactionImage(record)} size={24} />
    </View>
  );
});

/**
 * The name takes the width left over, which keeps the reaction at the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  name: { flex: 1, marginHorizontal: spacing.lg },
});
