import Ionicons from '@/views/Ionicons';
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { JsonMap } from '@/api/values';
import { KeepWindowed, LIST_HAS_REFRESH_CONTROL, PullToRefresh } from '@/features/timeline';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { plainFailureText, type Reply } from '@/api/request';
import { LOAD_DISTANCE, passedLoadPoint } from '@/lib/paging';
import { push } from '@/routes/router';
import { chatsRefreshProvider, useSystem } from '@/state';
import { useAppTheme, useTextStyles } from '@/theme';
import { AppBar, IconButton } from '@/views';
import { deleteConversation, leaveConversation } from '../requests';
import { showChatFailure } from '../chatFailure';
import { conversationId } from '../records/conversationRecord';
import { heartbeatMs, usePolling } from '../usePolling';
import { showNewMessageModal } from '../contacts/NewMessageModal';
import { ConversationItem } from './ConversationItem';
import { useConversationsPager } from './useConversationsPager';
import { Text } from '@/views/text';

/** Seconds between reloads of the first page when the settings name none. */
export const CHATS_HEARTBEAT_SECONDS = 5;

/** The Chats tab: the member's conversations, kept fresh while shown. */
export function ChatsScreen() {
  const { colors } = useAppTheme();
  const text = useTextStyles();
  const { t } = useI18n();
  const system = useSystem();
  const { pager, state, fresh } = useConversationsPager();
  const metrics = useRef({ offset: 0, content: 0, viewport: 0 });
  const [pulling, setPulling] = useState(false);

  usePolling(heartbeatMs(system.chat_heartbeat, CHATS_HEARTBEAT_SECONDS), pager.refresh);

  const refreshCount = useAtomValue(chatsRefreshProvider);
  const seenCount = useRef(refreshCount);
  useEffect(() => {
    if (seenCount.current === refreshCount) return;
    seenCount.current = refreshCount;
    void pager.refresh();
  }, [refreshCount, pager]);

  const removal = useBusyAction(async (send: (id: string) => Promise<Reply>, id: string) => {
    const reply = await send(id);
    if (!removal.mounted()) return;
    if (reply.ok) pager.remove((item) => conversationId(item) === id);
    else showChatFailure(plainFailureText(reply));
  });
  // Stable row actions: a refresh redraws only the rows whose records changed.
  const runRemoval = removal.run;
  const onDelete = useCallback((id: string) => void runRemoval(deleteConversation, id), [runRemoval]);
  const onLeave = useCallback((id: string) => void runRemoval(leaveConversation, id), [runRemoval]);

  const nearEnd = () => {
    const { offset, content, viewport } = metrics.current;
    return viewport > 0 && passedLoadPoint(offset, content, viewport, LOAD_DISTANCE.conversations);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    metrics.current = { offset: contentOffset.y, content: contentSize.height, viewport: layoutMeasurement.height };
    if (nearEnd()) void pager.load();
  };
  const onContentSizeChange = (_w: number, height: number) => {
    metrics.current.content = height;
    if (pager.state.error === null && pager.state.loaded && nearEnd()) void pager.load();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    metrics.current.viewport = event.nativeEvent.layout.height;
  };

  const pullRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await pager.refresh();
    } finally {
      setPulling(false);
    }
  }, [pager]);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<JsonMap>) => <ConversationItem conversation={item} onDelete={onDelete} onLeave={onLeave} />,
    [onDelete, onLeave],
  );

  const title = (
    <View style={styles.title}>
      <Text accessibilityRole="header" style={text.appBarTitle}>
        {t('Chats')}
      </Text>
      {state.refreshing ? <ActivityIndicator testID="chats-refreshing" size="small" color={colors.accent} style={styles.titleSpinner} /> : null}
    </View>
  );
  const actions = (
    <>
      <IconButton label={t('Contacts')} onPress={() => push({ name: 'ContactsRoute' })}>
        <Ionicons name="people-outline" size={24} color={colors.text} />
      </IconButton>
      <IconButton label={t('New message')} onPress={() => void showNewMessageModal()}>
        <Ionicons name="add" size={26} color={colors.text} />
      </IconButton>
    </>
  );

  let body;
  if (!state.loaded) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={colors.accent} accessibilityLabel={t('Loading')} />
      </View>
    );
  } else {
    body = (
      <PullToRefresh refreshing={pulling} onRefresh={() => void pullRefresh()} atTop={() => metrics.current.offset <= 0}>
        <View style={styles.fill} onLayout={onLayout} testID={fresh ? undefined : 'not-fresh'} aria-busy={!fresh}>
          <KeepWindowed data={state.items}>
            {(items) => (
              <FlashList
                testID="chats-scroll"
                data={items}
                renderItem={renderItem}
                keyExtractor={conversationId}
                onScroll={onScroll}
                scrollEventThrottle={16}
                onContentSizeChange={onContentSizeChange}
                alwaysBounceVertical
                ListEmptyComponent={<Text style={[text.body, styles.empty]}>{t('No conversations found')}</Text>}
                ListFooterComponent={state.loading && state.hasMore ? <ActivityIndicator style={styles.more} color={colors.accent} /> : null}
                {...(LIST_HAS_REFRESH_CONTROL ? { refreshing: pulling, onRefresh: () => void pullRefresh() } : null)}
              />
            )}
          </KeepWindowed>
        </View>
      </PullToRefresh>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <AppBar back={false} titleView={title} actions={actions} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { flexDirection: 'row', alignItems: 'center' },
  titleSpinner: { marginLeft: 10 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center', marginTop: 100 },
  more: { marginVertical: 16 },
});
