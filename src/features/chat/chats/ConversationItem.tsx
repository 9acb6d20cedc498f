/*
 * Draws one conversation and offers its actions. The raw record is turned into a view by
 * readConversation, and name, preview, weight and badges all come from that view. Swiping, a long
 * press and the web's menu button lead to the same act function, which opens a report or asks for
 * confirmation. The row sends no delete or leave request itself: it hands the id to its parent's
 * callbacks.
 */
import Ionicons from '@/views/Ionicons';
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { showReportContentModal } from '@/features/report';
import { decodeHtmlEntities, timeAgo } from '@/format';
import { useI18n } from '@/i18n';
import { push } from '@/routes/router';
import { fixedColors, spacing, useAppTheme, useTextStyles } from '@/theme';
import { IconButton, ProfileAvatar, ProfileAvatarsOverlapping } from '@/views';
import { chooseFromSheet } from '@/views/sheet_menu';
import { confirmAction } from '../confirmDialog';
import { previewKey, previewText, readConversation } from '../records/conversationRecord';
import { rowActions, type RowAction } from './rowActions';
import { SwipeActions } from './SwipeActions';
import { Text } from '@/views/text';

/**
 * Both callbacks run after the member has confirmed, so the parent need not ask again. They should
 * keep their identity between renders, or memo redraws the row each time.
 */
interface Props {
  conversation: JsonMap;
  onDelete: (conversationId: string) => void;
  onLeave: (conversationId: string) => void;
}

/** One conversation of the chats list. */
export const ConversationItem = memo(function ConversationItem({ conversation, onDelete, onLeave }: Props) {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t, locale } = useI18n();
  // Read anew on each render, which memo limits to a changed record, changed callbacks, or a
  // change in the hooks' values.
  const view = readConversation(conversation);
  const actions = rowActions(view);
  // One flag makes both name and preview bold and shows the dot. The number badge follows
  // unreadCount instead, so a row can be marked unread without a number.
  const weight = view.unread ? ('700' as const) : ('400' as const);
  // A key means the preview is a fixed phrase, such as the one for a photo, and goes through
  // translation. Null means the message's own text is shown, which is decoded but never
  // translated.
  const fixed = previewKey(view.lastMessage);
  const preview = fixed === null ? decodeHtmlEntities(previewText(view.lastMessage)) : t(fixed);
  // The service sends names with HTML entities: "Lena &amp; Co" becomes "Lena & Co". The decoded
  // name is also what a screen reader says for the row.
  const name = decodeHtmlEntities(view.name);

  const act = useCallback(
    async (action: RowAction) => {
      // Reporting opens its own modal and returns before the confirmation, which only leaving and
      // deleting need.
      if (action === 'report') {
        showReportContentModal(view.id, 'conversation');
        return;
      }
      // Only 'leave' and 'delete' get this far, so one flag settles both the wording of the dialog
      // and the callback that runs.
      const leave = action === 'leave';
      const yes = await confirmAction(
        leave
          ? { title: t('Leave Conversation'), text: t('Are you sure you want to leave this conversation?'), confirm: t('Leave') }
          : { title: t('Delete Conversation'), text: t('Are you sure you want to delete this conversation?'), confirm: t('Delete') },
      );
      // Without a yes nothing is called and the row stays. With one, the parent sends the request
      // and decides when the row disappears.
      if (yes) (leave ? onLeave : onDelete)(view.id);
    },
    [view.id, onDelete, onLeave, t],
  );

  const menu = useCallback(async () => {
    // The sheet is built from the same entries as the swipe pane, so the two cannot offer
    // different actions. Each entry except report is marked as dangerous.
    const chosen = await chooseFromSheet(actions.map((entry) => ({ value: entry.action, label: t(entry.label), icon: entry.icon, danger: entry.action !== 'report' })));
    // The sheet's answer may be empty, in which case nothing happens; a chosen action still passes
    // through act and its confirmation.
    if (chosen) await act(chosen);
  }, [actions, act, t]);

  // Only the id travels with the route, not the record held by this row.
  const open = () => push({ name: 'ConversationRoute', params: { conversationId: view.id } });

  // On the web SwipeActions renders just its children, so the extra button there is the visible
  // way to the actions. It sits beside the main Pressable, not inside it, so pressing it does not
  // open the conversation.
  return (
    <SwipeActions actions={actions} onAction={(action) => void act(action)}>
      <View style={[styles.row, { backgroundColor: colors.background }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          accessibilityHint={preview}
          onPress={open}
          onLongPress={() => void menu()}
          style={({ pressed }) => [styles.main, pressed && { backgroundColor: colors.grey }]}
        >
          {view.pair ? (
            <ProfileAvatarsOverlapping left={view.pair.left} right={view.pair.right} size={20} />
          ) : (
            <ProfileAvatar picture={view.picture || null} online={view.online} radius={20} />
          )}
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <Text numberOfLines={1} style={[text.body, styles.name, { fontWeight: weight }]}>
                {name}
              </Text>
              {view.unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
            </View>
            <Text numberOfLines={1} style={[text.secondary, { fontWeight: weight, color: view.unread ? colors.text : colors.secondaryText }]}>
              {preview}
            </Text>
          </View>
          <View style={styles.trailing}>
            <Text style={text.secondary}>{view.time ? timeAgo(view.time, locale) : ''}</Text>
            {view.unreadCount > 0 ? (
              <View style={[styles.badge, { backgroundColor: colors.accent }]} accessibilityLabel={`${view.unreadCount}`}>
                <Text style={styles.badgeText}>{view.unreadCount}</Text>
              </View>
            ) : null}
          </View>
        </Pressable>
        {Platform.OS === 'web' ? (
          <IconButton label={t('More options')} onPress={() => void menu()}>
            <Ionicons name="ellipsis-vertical" size={18} color={colors.secondaryText} />
          </IconButton>
        ) : null}
      </View>
    </SwipeActions>
  );
});

/**
 * The name may shrink and is cut to one line, which leaves room for the dot after it. The badge is
 * at least as wide as it is high, so one digit sits in a circle and longer counts stretch it
 * sideways.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.md },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 15 },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 5 },
  trailing: { alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: fixedColors.onFill, fontSize: 12, fontWeight: '700' },
});
