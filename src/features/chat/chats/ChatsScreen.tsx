import Ionicons from '@/views/Ionicons';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { useBusyAction, type Reply } from '@/lib';
import { LOAD_DISTANCE } from '@/lib/paging';
import { push } from '@/routes/router';
import { chatsRefreshProvider, useSystem } from '@/state';
import { useAppTheme, useTextStyles } from '@/theme';
import { AppBar, IconButton } from '@/views';
import { PagedList, type PagedRow } from '@/views/paged_list';
import { deleteConversation, leaveConversation } from '../chatRequests';
import { chatFailureText, showChatFailure } from '../chatFailure';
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
  const { pager, state } = useConversationsPager();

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
    else showChatFailure(chatFailureText(reply));
  });
  // Stable row actions: a refresh redraws only the rows whose records changed.
  const runRemoval = removal.run;
  const onDelete = useCallback((id: string) => void runRemoval(deleteConversation, id), [runRemoval]);
  const onLeave = useCallback((id: string) => void runRemoval(leaveConversation, id), [runRemoval]);

  const renderItem = useCallback(
    ({ item }: PagedRow<JsonMap>) => <ConversationItem conversation={item} onDelete={onDelete} onLeave={onLeave} />,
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
      <PagedList
        testID="chats-scroll"
        pager={pager}
        state={state}
        loadDistance={LOAD_DISTANCE.conversations}
        onPullRefresh={pager.refresh}
        renderItem={renderItem}
        keyExtractor={conversationId}
        ListEmptyComponent={<Text style={[text.body, styles.empty]}>{t('No conversations found')}</Text>}
        footer={state.loading && state.hasMore ? <ActivityIndicator style={styles.more} color={colors.accent} /> : null}
      />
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
