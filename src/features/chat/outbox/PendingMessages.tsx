/*
 * Draws the chat messages the outbox still holds for one conversation. PendingMessages reads up to
 * two outbox threads, joins them by time and gives each item a row. A row unpacks its item through
 * draftOf, shows the text and the attachment, and hands retry and delete back to the outbox by
 * item id. The rows keep no copy of the items, so what useOutbox returns decides what is on
 * screen.
 */
import { Image } from 'expo-image';
import Ionicons from '@/views/Ionicons';
import { memo, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { outbox, useOutbox, type OutboxItem } from '@/state/outbox';
import { palette, radius, spacing, useAppTheme } from '@/theme';
import { OutboxStatus } from '@/views/outbox_status';
import { Text } from '@/views/text';
import { chatThread, draftOf } from './chatOutbox';

/** The picture to show for a file kept on the web (a Blob): an address of its own while shown. */
function useLocalPicture(source: unknown, preview: string | null): string | null {
  // The typeof test comes before instanceof because naming a global that does not exist would
  // throw.
  const blob = Platform.OS === 'web' && typeof Blob !== 'undefined' && source instanceof Blob ? source : null;
  // Tied to the blob, so a redraw reuses the address instead of making another one.
  const address = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  // An object URL holds its blob in memory until revoked; this runs when the address changes and
  // when the row goes away.
  useEffect(() => () => void (address && URL.revokeObjectURL(address)), [address]);
  return address ?? preview;
}

const PendingMessage = memo(function PendingMessage({ item }: { item: OutboxItem }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  const draft = draftOf(item);
  const attachment = draft.attachment;
  const file = attachment?.file?.source;
  // The source may be an object wrapping the file under `file`, or the file itself. The object and
  // null tests must precede `in`, which throws on a string or null.
  const picture = useLocalPicture(typeof file === 'object' && file !== null && 'file' in file ? file.file : file, attachment?.preview ?? null);
  const label = draft.message !== '' ? draft.message : attachment?.field === 'voice_note' ? t('Sent a voice message') : attachment?.field === 'video' ? t('Video') : t('Photo');
  return (
    <View testID="pending-message" style={styles.row}>
      <View accessible accessibilityLabel={label} style={styles.column}>
        {draft.message !== '' ? (
          <View style={[styles.bubble, { backgroundColor: colors.ownBubble }]}>
            <Text content style={styles.text}>
              {draft.message}
            </Text>
          </View>
        ) : null}
        {attachment?.field === 'photo' && picture ? (
          <Image accessibilityLabel="" source={{ uri: picture }} contentFit="cover" style={[styles.photo, draft.message !== '' ? styles.gap : null, { backgroundColor: colors.field }]} />
        ) : attachment ? (
          <View style={[styles.bubble, styles.attachment, draft.message !== '' ? styles.gap : null, { backgroundColor: colors.ownBubble }]}>
            <Ionicons aria-hidden name={attachment.field === 'voice_note' ? 'mic-outline' : attachment.field === 'video' ? 'videocam' : 'image'} size={18} color={palette.dark.text} />
            <Text style={styles.text}>{attachment.field === 'voice_note' ? t('Sent a voice message') : attachment.field === 'video' ? t('Video') : t('Photo')}</Text>
          </View>
        ) : null}
      </View>
      <OutboxStatus state={item.state} reason={item.reason} onRetry={() => outbox.retry(item.id)} onDelete={() => outbox.remove(item.id)} />
    </View>
  );
});

/**
 * What the member sent here that the service does not hold yet, under the messages it does: the
 * conversation's, and those written to the member before the conversation had its id.
 */
export function PendingMessages({ conversationId, userId }: { conversationId: string; userId: string }) {
  // Hooks must run on every render, so a missing id passes '' instead of skipping the call.
  const inConversation = useOutbox(conversationId !== '' ? chatThread(conversationId, '') : '');
  // chatThread ignores the member once a conversation id is given, hence the '' here to reach the
  // `chat:u:` thread.
  const toMember = useOutbox(userId !== '' ? chatThread('', userId) : '');
  // With one list empty the other is used as it is; otherwise both are spread into a new array,
  // since sort works in place and would reorder the outbox's own list.
  const items = toMember.length === 0 ? inConversation : inConversation.length === 0 ? toMember : [...inConversation, ...toMember].sort((a, b) => a.created - b.created);
  if (items.length === 0) return null;
  return (
    <View>
      {items.map((item) => (
        <PendingMessage key={item.id} item={item} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.md, paddingVertical: spacing.xs, alignItems: 'flex-end' },
  column: { maxWidth: 280, alignItems: 'flex-end' },
  bubble: { borderRadius: radius.xl, paddingHorizontal: 14, paddingVertical: 9 },
  attachment: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { color: palette.dark.text, fontSize: 17, lineHeight: 23 },
  photo: { width: 200, height: 200, borderRadius: radius.xl },
  gap: { marginTop: 5 },
});
