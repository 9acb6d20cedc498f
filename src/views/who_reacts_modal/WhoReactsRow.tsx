import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { asText, isMap, isTrue, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { useTextStyles } from '@/theme';
import { ProfileAvatar } from '@/views/ProfileAvatar';
import { ReactionImage } from '@/views/reactions/ReactionImage';

/** One member who reacted to a message; rows do not react to taps. */
export const WhoReactsRow = memo(function WhoReactsRow({ item }: { item: unknown }) {
  const text = useTextStyles();
  const record: JsonMap = isMap(item) ? item : {};
  return (
    <View style={styles.row}>
      <ProfileAvatar picture={asText(record.user_picture) || null} online={isTrue(record.user_is_online)} radius={20} />
      <Text numberOfLines={1} style={[text.bodyBold, styles.name]}>
        {decodeHtmlEntities(asText(record.user_fullname))}
      </Text>
      <ReactionImage imageUrl={record.reaction_image_url} size={24} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  name: { flex: 1, marginHorizontal: 16 },
});
