/*
 * Lists the comments of one post that are still in the outbox, each drawn like a comment with the
 * current user's name and picture. `PendingComments` subscribes to the post's outbox thread and
 * draws a row for each item, or nothing for an empty thread. A row reads the text, photo and reply
 * target out of its item, and its retry and delete buttons act on the outbox by the item's id, so
 * the list changes through the subscription and not through state kept here.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { asText } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { useI18n } from '@/i18n';
import { useUser } from '@/state';
import { outbox, useOutbox, type OutboxItem } from '@/state/outbox';
import { radius, spacing, useAppTheme, useTextStyles } from '@/theme';
import { ProfileAvatar } from '@/views';
import { OutboxStatus } from '@/views/outbox_status';
import { Text } from '@/views/text';
import { commentSendOf, commentThread } from '../commentOutbox';
import { authorName } from '../commentRecord';

/** A photo kept on the web is a Blob: it gets an address of its own while shown. */
function usePicture(source: unknown, uri: string | null): string | null {
  // The `typeof` test comes before `instanceof`, which would throw where no global `Blob` exists.
  // On native the source is ignored and `uri` is used as it is.
  const blob = Platform.OS === 'web' && typeof Blob !== 'undefined' && source instanceof Blob ? source : null;
  // Each call to `createObjectURL` makes a new address, so the memo holds one per blob; otherwise
  // every render would hand the image a different source.
  const address = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  // An object URL keeps its blob in memory until it is revoked. The cleanup does that when the
  // blob changes or the row unmounts, while the address is still the old one.
  useEffect(() => () => void (address && URL.revokeObjectURL(address)), [address]);
  return address ?? uri;
}

const PendingComment = memo(function PendingComment({ item }: { item: OutboxItem }) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { tr } = useI18n();
  const user = useUser();
  const comment = commentSendOf(item);
  const source = comment.photo?.source;
  // The photo's source is either an object that holds the picture under `file` or the picture
  // itself; both forms are reduced to one value before the Blob test.
  const picture = usePicture(typeof source === 'object' && source !== null && 'file' in source ? source.file : source, comment.photo?.uri ?? null);
  return (
    <View testID="pending-comment" style={styles.row}>
      <ProfileAvatar picture={asText(user.user_picture) || null} radius={16} />
      <View style={styles.column}>
        {comment.replyTo ? <Text style={[text.secondary, styles.small]}>{tr('Replying to {}', [decodeHtmlEntities(authorName(comment.replyTo))])}</Text> : null}
        <View style={[styles.bubble, { backgroundColor: colors.field }]}>
          <Text style={text.bodyBold}>{decodeHtmlEntities(asText(user.user_fullname))}</Text>
          {comment.message !== '' ? <Text content style={text.body}>{comment.message}</Text> : null}
        </View>
        {picture ? <Image accessibilityLabel="" source={{ uri: picture }} contentFit="cover" style={styles.photo} /> : null}
        <OutboxStatus state={item.state} reason={item.reason} onRetry={() => outbox.retry(item.id)} onDelete={() => outbox.remove(item.id)} align="start" />
      </View>
    </View>
  );
});

/** The comments written here that the service does not hold yet, above the ones it does. */
export function PendingComments({ postId }: { postId: string }) {
  const items = useOutbox(commentThread(postId));
  if (items.length === 0) return null;
  return (
    <View>
      {items.map((item) => (
        <PendingComment key={item.id} item={item} />
      ))}
    </View>
  );
}

/**
 * `flex-start` in the column lets a bubble shrink to its text, and `maxWidth` stops a long one at
 * the column's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm, paddingHorizontal: spacing.md, paddingVertical: spacing.xs },
  column: { flex: 1, alignItems: 'flex-start' },
  bubble: { borderRadius: radius.lg, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, maxWidth: '100%' },
  photo: { width: 180, height: 135, borderRadius: radius.md, marginTop: spacing.xs },
  small: { fontSize: 12 },
});
