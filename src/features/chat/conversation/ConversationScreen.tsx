import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadState } from '@/api/loadState';
import type { JsonMap } from '@/api/values';
import { KeepWindowed } from '@/views/paged_list';
import { LOAD_DISTANCE } from '@/lib/paging';
import type { RootStackParamList } from '@/routes/types';
import { useAppTheme } from '@/theme';
import { AppBar, ErrorPage, Loading } from '@/views';
import { ChatComposer } from '../composer/ChatComposer';
import { ChatMessage } from '../message/ChatMessage';
import { followChatOutbox } from '../outbox/chatOutbox';
import { PendingMessages } from '../outbox/PendingMessages';
import { conversationId, isEmptyConversation } from '../records/conversationRecord';
import { messageId } from '../records/messageRecord';
import { ConversationHeader } from './ConversationHeader';
import { isGroupConversation } from './conversationState';
import { SeenLine, TypingLine } from './StatusLines';
import { useConversation } from './useConversation';

type Props = NativeStackScreenProps<RootStackParamList, 'ConversationRoute'>;

// What is written here goes out through the outbox, from the moment this screen's code runs.
followChatOutbox();

// Bottom-anchored: the list starts at its newest message, older pages are kept in place above,
// and a message arriving while the member reads the bottom brings the view along.
const ANCHOR = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2, animateAutoScrollToBottom: false };

/** One conversation: its messages, who is typing, who has seen, and the composer. */
export function ConversationScreen({ route }: Props) {
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const args = route.params ?? {};
  const { state, me, fresh, retry, loadOlder, onSent, react, copy, remove } = useConversation({ conversationId: args.conversationId, userId: args.userId });
  const group = isGroupConversation(state);
  // Opened from an address ("/conversation?userId=8", a reload) only the member's id is known;
  // a first message still needs it as its recipient.
  const recipient = args.user ?? (args.userId ? { user_id: args.userId } : undefined);
  const scrolled = useRef(false);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<JsonMap>) => (
      <ChatMessage message={item} own={String(item.user_id ?? '') === me} group={group} onReact={react} onCopy={copy} onDelete={remove} />
    ),
    [me, group, react, copy, remove],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The list starts at the bottom; the top is only near once the member scrolled there, or
    // when the messages held do not fill the screen.
    if (contentSize.height > layoutMeasurement.height) scrolled.current = true;
    if (contentOffset.y <= LOAD_DISTANCE.olderMessages && (scrolled.current || contentSize.height <= layoutMeasurement.height)) void loadOlder();
  };

  const shownId = isEmptyConversation(state.conversation) ? (args.conversationId ?? '') : conversationId(state.conversation);
  const newest = state.messages[state.messages.length - 1];
  const footer = (
    <>
      <PendingMessages conversationId={shownId} userId={args.userId ?? ''} />
      <View style={styles.end} />
    </>
  );

  const header = <ConversationHeader conversation={state.conversation} user={args.user} userId={args.userId} online={state.online} lastSeen={state.lastSeen} />;

  let body;
  if (state.load === LoadState.loading) body = <Loading />;
  else if (state.load === LoadState.error) body = <ErrorPage onRetry={() => void retry()} />;
  else {
    body = (
      <>
        <View style={styles.fill} testID={fresh ? undefined : 'not-fresh'} aria-busy={!fresh}>
          <KeepWindowed data={state.messages}>
            {(items) => (
              <FlashList
                testID="messages-scroll"
                data={items}
                renderItem={renderItem}
                keyExtractor={messageId}
                maintainVisibleContentPosition={ANCHOR}
                onScroll={onScroll}
                scrollEventThrottle={16}
                ListHeaderComponent={state.paging && state.hasMore ? <ActivityIndicator style={styles.older} color={colors.accent} /> : null}
                ListFooterComponent={footer}
              />
            )}
          </KeepWindowed>
        </View>
        {state.seenNames ? <SeenLine names={state.seenNames} /> : null}
        {state.typingNames ? <TypingLine names={state.typingNames} /> : null}
        <View style={{ paddingBottom: insets.bottom }}>
          <ChatComposer conversation={state.conversation} user={recipient} onSent={onSent} since={newest ? messageId(newest) : '0'} />
        </View>
      </>
    );
  }

  return (
    <KeyboardAvoidingView style={[styles.fill, { backgroundColor: colors.background }]} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <AppBar titleView={header} />
      {body}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  older: { marginVertical: 12 },
  end: { height: 20 },
});
