/*
 * Shows a pressed message over a blurred screen, with its reactions above and a short menu below.
 * The caller supplies the bubble's frame, from which `heroTop` works out where the column starts.
 * Reactions, copy and delete are handed to the operations received from the conversation, so no
 * request is sent from here, while Report opens its own modal. Each menu action closes the overlay
 * before its effect, and delete first waits for a confirmation.
 */
import Ionicons from '@/views/Ionicons';
import { BlurView } from 'expo-blur';
import { useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { JsonMap } from '@/api/values';
import { showReportContentModal } from '@/features/report';
import { useI18n } from '@/i18n';
import { useSystem } from '@/state';
import { useAppTheme, useTextStyles } from '@/theme';
import { ReactionIconButton } from '@/views/reaction_icon_button';
import { messageReactions } from '@/views/reactions';
import { confirmAction } from '../confirmDialog';
import { messageId } from '../records/messageRecord';
import { HERO, heroTop } from './heroPosition';
import { MessageContent } from './MessageContent';
import { Text } from '@/views/text';

/**
 * The conversation's row and this dialog share these operations, so the row can pass them on
 * without adapting them.
 */
export interface MessageOperations {
  onReact: (messageId: string, reaction: JsonMap) => void;
  /**
   * Receives the whole record, unlike the other two, which identify the message by its id.
   */
  onCopy: (message: JsonMap) => void;
  onDelete: (messageId: string) => void;
}

interface Props extends MessageOperations {
  message: JsonMap;
  own: boolean;
  /** The bubble's place on screen when it was pressed. */
  frame: { x: number; y: number; width: number; height: number };
  /**
   * Takes the overlay down. It comes from whoever presented the dialog, so the dialog holds no
   * open or closed state itself.
   */
  close: () => void;
}

/** A long-pressed message lifted over the blurred conversation, with reactions above and actions below. */
export function HeroDialogMessage({ message, own, frame, close, onReact, onCopy, onDelete }: Props) {
  const { colors, brightness } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  // The hook follows rotation and resizing, so `top` is worked out again then, while `frame` stays
  // as it was measured at the press.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const system = useSystem();
  // Messages have a reaction set of their own, one button per value, in its order.
  const reactions = useMemo(() => messageReactions(system), [system]);
  // The frame is in window coordinates, the same system as `height`; the bottom inset is passed so
  // that the system's area there can be taken into account.
  const top = heroTop(frame.y, frame.height, height, insets.bottom);
  // Keeps the copy on the side where the original stands: own messages at the trailing edge,
  // others at the leading edge.
  const side = own ? styles.trailing : styles.leading;

  // There are two entries in either case: Copy, then Delete for an own message or Report for
  // someone else's. The menu draws them in this order and puts a divider above each but the first.
  const entries = [
    { key: 'copy', label: t('Copy'), icon: 'copy-outline' as const, color: colors.text, run: () => (close(), onCopy(message)) },
    own
      ? {
          key: 'delete',
          label: t('Delete'),
          icon: 'trash-outline' as const,
          // The theme's error text reads on the menu's grey in both themes; the alert red does not.
          color: colors.errorText,
          // Closing waits for the answer, so a refusal leaves the lifted message open with nothing
          // changed. After a yes the overlay goes first and the deletion follows.
          run: async () => {
            const yes = await confirmAction({ title: t('Delete Message'), text: t('Are you sure you want to delete this message?'), confirm: t('Delete') });
            if (!yes) return;
            close();
            onDelete(messageId(message));
          },
        }
      : {
          key: 'report',
          label: t('Report'),
          icon: 'flag-outline' as const,
          color: colors.text,
          // The overlay is closed before the report modal opens, so the two do not lie on top of
          // each other.
          run: () => {
            close();
            showReportContentModal(messageId(message), 'message');
          },
        },
  ];

  // The order of the layers matters: the blur lies at the bottom, the full-screen Close button
  // covers it, and the column comes last so that its own buttons receive the touches. With no
  // reactions an empty block of the bar's height takes its place, so the message starts at the
  // same distance below `top` either way.
  return (
    <View style={StyleSheet.absoluteFill}>
      <BlurView intensity={60} tint={brightness === 'dark' ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <Pressable accessibilityRole="button" accessibilityLabel={t('Close')} onPress={close} style={StyleSheet.absoluteFill} />
      <View accessibilityViewIsModal aria-label={t('Popup dialog')} style={[styles.column, side, { top }]}>
        {reactions.length > 0 ? (
          <View style={[styles.bar, { backgroundColor: colors.grey }]}>
            {reactions.map((reaction) => (
              <ReactionIconButton key={String(reaction.reaction)} message={message} reaction={reaction} onClose={close} onReact={onReact} />
            ))}
          </View>
        ) : (
          <View style={styles.noBar} />
        )}
        <View style={styles.gap} />
        <MessageContent message={message} own={own} />
        <View style={styles.gap} />
        <View style={[styles.menu, { backgroundColor: colors.grey }]}>
          {entries.map((entry, index) => (
            <Pressable
              key={entry.key}
              accessibilityRole="button"
              accessibilityLabel={entry.label}
              onPress={() => void entry.run()}
              style={({ pressed }) => [styles.entry, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider }, pressed && styles.pressed]}
            >
              <Text style={[text.body, { color: entry.color }]}>{entry.label}</Text>
              <Ionicons name={entry.icon} size={20} color={entry.color} />
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The bar and the gaps take their heights from `HERO`, which is exported beside `heroTop`; numbers
 * written here separately could drift from it. Setting both `left` and `right` gives the column
 * its width, which the leading and trailing alignment needs.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', left: 16, right: 16 },
  leading: { alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
  bar: { height: HERO.barHeight, borderRadius: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  noBar: { height: HERO.barHeight },
  gap: { height: HERO.gap },
  menu: { width: 200, borderRadius: 18, overflow: 'hidden' },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
});
