/*
 * Draws the title row of a conversation in one of two forms. While the conversation is still
 * empty, the row shows the member it was opened for and cannot be pressed, as there are no details
 * to open. Once it exists, picture and name come from the conversation record, presence from the
 * `online` and `lastSeen` props, and a press opens the details route with a copy of the record.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { asText, isTrue, type JsonMap } from '@/api/values';
import { decodeHtmlEntities, timeAgo } from '@/format';
import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { useAppTheme } from '@/theme';
import { ProfileAvatar, ProfileAvatarsOverlapping } from '@/views';
import { isEmptyConversation, readConversation } from '../records/conversationRecord';
import { Text } from '@/views/text';

interface Props {
  conversation: JsonMap;
  /** The member the screen was opened for, shown until a conversation exists. */
  user?: JsonMap;
  /**
   * Used only to fill in a missing `user_id` when the details are opened.
   */
  userId?: string;
  /**
   * Raw values, checked in `presence`. They count only for an existing one-to-one conversation;
   * before that, the fields of `user` are read instead.
   */
  online: unknown;
  lastSeen: unknown;
}

/**
 * Online wins over any last-seen time. Otherwise a non-empty text becomes a relative time, and
 * anything else, such as null or a number, gives '', which the callers take as no line at all.
 */
function presence(online: unknown, lastSeen: unknown, t: (k: string) => string, locale: string): string {
  if (isTrue(online)) return t('Online');
  return typeof lastSeen === 'string' && lastSeen !== '' ? timeAgo(lastSeen, locale) : '';
}

/**
 * The conversation's title row: its picture, its name and, one to one, the other member's presence.
 * The row is the page's heading; once there is a conversation it holds the button to its details,
 * named by what it shows ("Lena Schmidt Online").
 */
export function ConversationHeader({ conversation, user, userId, online, lastSeen }: Props) {
  const { colors } = useAppTheme();
  const { t, locale } = useI18n();
  // Decided before the record is read, so `readConversation` below works only on a conversation
  // that exists.
  const empty = isEmptyConversation(conversation);

  if (empty) {
    // Without `user` there is no presence to tell, and the line is left out.
    const line = user ? presence(user.user_is_online, user.user_last_seen, t, locale) : '';
    return (
      <View accessibilityRole="header" style={styles.row}>
        <ProfileAvatar picture={asText(user?.user_picture) || null} online={isTrue(user?.user_is_online)} onlineWritten={line !== ''} radius={20} />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {decodeHtmlEntities(asText(user?.user_fullname))}
          </Text>
          {line ? <Text style={[styles.line, { color: colors.secondaryText }]}>{line}</Text> : null}
        </View>
      </View>
    );
  }

  const view = readConversation(conversation);
  // A group has no single other member, so it gets no presence line, and the avatar below leaves
  // out the online state for the same reason.
  const line = view.group ? '' : presence(online, lastSeen, t, locale);
  const open = () => {
    // A shallow copy, so that adding the id does not change the record the screen is still using.
    const copy: JsonMap = { ...conversation };
    // An id already in the record is kept. With none there and a `userId` of '8', the details
    // route receives '8'.
    if (!copy.user_id && userId) copy.user_id = userId;
    push({ name: 'ConversationInfoRoute', params: { conversation: copy } });
  };
  return (
    <View accessibilityRole="header" style={styles.heading}>
      <Pressable accessibilityRole="button" onPress={open} style={styles.row}>
        {view.pair ? (
          <ProfileAvatarsOverlapping left={view.pair.left} right={view.pair.right} size={20} />
        ) : (
          <ProfileAvatar picture={view.picture || null} online={!view.group && isTrue(online)} onlineWritten={line !== ''} radius={20} />
        )}
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[styles.name, { color: colors.text }]}>
            {decodeHtmlEntities(view.name)}
          </Text>
          {line ? <Text style={[styles.line, { color: colors.secondaryText }]}>{line}</Text> : null}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `row` serves both forms: it is the heading itself while the conversation is empty, and the
 * button inside `heading` afterwards. `flex: 1` on the texts gives a long name a bounded width in
 * which to be cut to one line.
 */
const styles = StyleSheet.create({
  heading: { flex: 1 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 12 },
});
