/*
 * Draws one row of a conversation and opens the lifted copy of its message. A long press on the
 * bubble and the "More options" button both lead to `lift`, which measures the bubble in the
 * window and presents `HeroDialogMessage` with that frame. The react, copy and delete operations
 * pass through the row untouched; only the dialog calls them. On the web, pointer and focus state
 * decide whether the button can be seen.
 */
import * as Haptics from 'expo-haptics';
import { memo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { decodeHtmlEntities, timeAgo } from '@/format';
import { useI18n } from '@/i18n';
import { IconButton, PressArea, ProfileAvatar, useScreenReader } from '@/views';
import Ionicons from '@/views/Ionicons';
import { presentModal } from '@/views/modal';
import { useAppTheme } from '@/theme';
import { playBubbleSound } from './bubbleSound';
import { HeroDialogMessage, type MessageOperations } from './HeroDialogMessage';
import { MessageContent } from './MessageContent';
import { readMessage } from '../records/messageRecord';
import { Text } from '@/views/text';

/**
 * The operations are compared by reference along with the other props, so a parent that creates
 * them anew on each render would redraw each row.
 */
interface Props extends MessageOperations {
  /**
   * A changed message has to arrive as a new object: `memo` compares references, and a record
   * altered in place would leave the old row on screen.
   */
  message: JsonMap;
  /**
   * Decides the side of the row, whether the profile picture shows, and whether the dialog offers
   * Delete or Report.
   */
  own: boolean;
  /**
   * Affects only the sender's name, which is drawn above other members' messages in a group.
   */
  group: boolean;
}

const WEB = Platform.OS === 'web';

/**
 * One message of a conversation. Rows take their record and stable operations only, so a message
 * that arrives or changes redraws its own row and no other.
 */
export const ChatMessage = memo(function ChatMessage({ message, own, group, onReact, onCopy, onDelete }: Props) {
  const { locale } = useI18n();
  const { colors } = useAppTheme();
  // Points at the pressable bubble and not at the whole row, so the frame measured for the dialog
  // is the bubble's own.
  const bubble = useRef<View>(null);
  const view = readMessage(message);
  const screenReader = useScreenReader();
  // The web shows the message's "More options" while the pointer or the focus is on the row.
  const [near, setNear] = useState({ pointer: false, focus: false });
  // Pointer and focus are kept apart so that losing one does not hide the button while the other
  // remains: if the pointer leaves while a control in the row has focus, the state is pointer
  // false, focus true, and the button stays visible. On phones this is null and spreads to
  // nothing.
  const nearBy = WEB
    ? ({
        onPointerEnter: () => setNear((was) => ({ ...was, pointer: true })),
        onPointerLeave: () => setNear((was) => ({ ...was, pointer: false })),
        // Focus events bubble in React on the web, so the row hears them from its inner controls.
        // Moving between two of them gives a blur and then a focus, which ends with focus true.
        onFocus: () => setNear((was) => ({ ...was, focus: true })),
        onBlur: () => setNear((was) => ({ ...was, focus: false })),
      } as object)
    : null;

  // Opens the dialog for this message. Measuring happens at the press, because scrolling moves the
  // row and an earlier frame would be out of date.
  const lift = () => {
    // Takes its parameters in the order in which `measureInWindow` reports them, so it can be
    // passed directly as the callback.
    const open = (x: number, y: number, width: number, height: number) => {
      // The vibration is neither awaited nor required: a rejected call is swallowed and the dialog
      // opens all the same.
      if (Platform.OS !== 'web') Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
      playBubbleSound();
      // The frame's `|| 0` turns an undefined or NaN measurement into 0, so the position is worked
      // out from real numbers. The dialog gets the message as it was when the press came.
      presentModal(
        (close) => (
          <HeroDialogMessage
            message={message}
            own={own}
            frame={{ x: x || 0, y: y || 0, width: width || 0, height: height || 0 }}
            close={close}
            onReact={onReact}
            onCopy={onCopy}
            onDelete={onDelete}
          />
        ),
        { kind: 'overlay' },
      );
    };
    // Without a mounted bubble there is nothing to measure, and the dialog still opens, with a
    // frame of zeros.
    if (bubble.current) bubble.current.measureInWindow(open);
    else open(0, 0, 0, 0);
  };

  // "More options" sits on the inner side of the bubble: before it for own messages, after it for
  // others. On phones it exists only with a screen reader on and is then fully visible. A message
  // without a time gets an empty line of text.
  return (
    <View testID="chat-message" style={styles.row} {...nearBy}>
      {group && !own ? <Text style={[styles.name, { color: colors.secondaryText }]}>{decodeHtmlEntities(view.fullname)}</Text> : null}
      <View style={[styles.line, own ? styles.ownLine : null]}>
        {!own ? <ProfileAvatar picture={view.picture || null} radius={20} /> : null}
        <View style={[styles.column, own ? styles.trailing : styles.leading]}>
          {/*
            The bubble answers a long press; its photo, links and players stay controls of their own
            beside "More options", which opens the same for the keyboard and screen readers. On the
            phones that button is there while a screen reader is on.
          */}
          <View style={[styles.bubbleLine, own ? styles.ownLine : null]}>
            {own && (WEB || screenReader) ? <MoreOptions shown={!WEB || near.pointer || near.focus} onPress={lift} /> : null}
            <PressArea ref={bubble} onLongPress={lift} delayLongPress={350} style={styles.bubble}>
              <MessageContent message={message} own={own} />
            </PressArea>
            {!own && (WEB || screenReader) ? <MoreOptions shown={!WEB || near.pointer || near.focus} onPress={lift} /> : null}
          </View>
          <Text style={[styles.time, { color: colors.secondaryText }]}>{view.time ? timeAgo(view.time, locale) : ''}</Text>
        </View>
      </View>
    </View>
  );
});

/**
 * Hiding is done with opacity instead of leaving the button out: it keeps its space, so the bubble
 * does not shift, and the keyboard can still reach it, which in turn makes it visible.
 */
function MoreOptions({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  const { t } = useI18n();
  const { colors } = useAppTheme();
  return (
    <IconButton label={t('More options')} onPress={onPress} style={[styles.more, { opacity: shown ? 1 : 0 }]}>
      <Ionicons name="ellipsis-horizontal" size={18} color={colors.secondaryText} />
    </IconButton>
  );
}

/**
 * The name's left margin of 50 lines it up with the bubble: a picture of radius 20 is 40 wide, and
 * the line's gap adds 10. `flexShrink` lets long content wrap inside the row instead of pushing
 * past its edge.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
  name: { fontSize: 12, fontWeight: '700', marginLeft: 50, marginBottom: 2 },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  ownLine: { justifyContent: 'flex-end' },
  column: { flexShrink: 1 },
  bubbleLine: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  bubble: { flexShrink: 1 },
  more: { padding: 6 },
  leading: { alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
  time: { fontSize: 11, marginTop: 3 },
});
