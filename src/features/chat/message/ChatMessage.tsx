import * as Haptics from 'expo-haptics';
import { memo, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { decodeHtmlEntities, timeAgo } from '@/format';
import { useI18n } from '@/i18n';
import { ProfileAvatar } from '@/views';
import { presentModal } from '@/views/modal';
import { useAppTheme } from '@/theme';
import { playBubbleSound } from './bubbleSound';
import { HeroDialogMessage, type MessageOperations } from './HeroDialogMessage';
import { MessageContent } from './MessageContent';
import { readMessage } from '../records/messageRecord';
import { Text } from '@/views/text';

interface Props extends MessageOperations {
  message: JsonMap;
  own: boolean;
  group: boolean;
}


/**
 * One message of a conversation. Rows take their record and stable operations only, so a message
 * that arrives or changes redraws its own row and no other.
 */
export const ChatMessage = memo(function ChatMessage({ message, own, group, onReact, onCopy, onDelete }: Props) {
  const { t, locale } = useI18n();
  const { colors } = useAppTheme();
  const bubble = useRef<View>(null);
  const view = readMessage(message);

  const lift = () => {
    const open = (x: number, y: number, width: number, height: number) => {
      if (Platform.OS !== 'web') Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
      playBubbleSound();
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
    if (bubble.current) bubble.current.measureInWindow(open);
    else open(0, 0, 0, 0);
  };

  return (
    <View testID="chat-message" style={styles.row}>
      {group && !own ? <Text style={[styles.name, { color: colors.secondaryText }]}>{decodeHtmlEntities(view.fullname)}</Text> : null}
      <View style={[styles.line, own ? styles.ownLine : null]}>
        {!own ? <ProfileAvatar picture={view.picture || null} radius={20} /> : null}
        <View style={[styles.column, own ? styles.trailing : styles.leading]}>
          <Pressable
            ref={bubble}
            accessibilityRole="button"
            accessibilityLabel={decodeHtmlEntities(view.html.replace(/<[^>]*>/g, '')) || t('Message')}
            accessibilityHint={t('Long press for more options')}
            onLongPress={lift}
            // A keyboard cannot long-press: on the web Enter (or a click) opens the same view.
            onPress={Platform.OS === 'web' ? lift : undefined}
            delayLongPress={350}
          >
            <MessageContent message={message} own={own} />
          </Pressable>
          <Text style={[styles.time, { color: colors.secondaryText }]}>{view.time ? timeAgo(view.time, locale) : ''}</Text>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 4 },
  name: { fontSize: 12, fontWeight: '700', marginLeft: 50, marginBottom: 2 },
  line: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  ownLine: { justifyContent: 'flex-end' },
  column: { flexShrink: 1 },
  leading: { alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
  time: { fontSize: 11, marginTop: 3 },
});
