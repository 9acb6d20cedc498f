import { Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { timeAgo } from '@/format';
import { useI18n } from '@/i18n';
import { useAppTheme, useTextStyles } from '@/theme';
import { ProfileAvatar } from '@/views/ProfileAvatar';
import { LockedBox } from './LockedBox';
import { openPost } from './openPost';
import { PostBody } from './PostBody';
import { authorName, authorPicture } from '../records/authorRecord';
import { author as authorOf, isLocked, postIdText, postTime } from '../records/postRecord';
import { usePost } from '../post_store';
import { Text } from '@/views/text';

/** The post a share passes on, drawn inside the share; any tap in it opens that post. */
export function SharedOrigin({ origin: given }: { origin: JsonMap }) {
  // The post itself may have changed since the share was read (a vote in its poll).
  const origin = usePost(postIdText(given), given);
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t, locale } = useI18n();
  const author = authorOf(origin);
  const open = () => openPost(origin);
  const time = timeAgo(postTime(origin), locale);
  // A tap anywhere in the box opens the post; for the keyboard and screen readers the box's head
  // is its one named button (the box holds buttons of its own, which a button may not). The
  // head is named by what it shows, after a caption only screen readers see: "Shared post,
  // Sofia Rossi, 3d".
  return (
    <Pressable testID="shared-origin" focusable={false} onPress={open} style={[styles.box, { borderColor: colors.divider }]}>
      <Pressable accessibilityRole="button" onPress={open} style={styles.head}>
        <Text style={styles.caption}>{`${t('Shared post')}, `}</Text>
        <ProfileAvatar picture={authorPicture(author)} radius={16} />
        <View style={styles.headText}>
          <Text numberOfLines={1} style={[text.body, styles.name]}>
            {authorName(author)}
          </Text>
          <Text style={[text.secondary, styles.time]}>{time}</Text>
        </View>
      </Pressable>
      {isLocked(origin) ? <LockedBox post={origin} /> : <PostBody post={origin} inPostScreen={false} onOpen={open} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 12, marginTop: 8, borderWidth: StyleSheet.hairlineWidth, borderRadius: 10, overflow: 'hidden', paddingBottom: 10 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 8 },
  headText: { flex: 1 },
  name: { fontWeight: '600' },
  time: { fontSize: 12 },
  caption: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
