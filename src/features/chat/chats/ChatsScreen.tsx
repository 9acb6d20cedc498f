/*
 * Shows the member's conversations and wires up what can happen to them. useConversationsPager
 * supplies the records and their state, and PolledListScreen draws them and reloads on the
 * heartbeat. A change of the shared refresh counter also reloads the first page. Deleting or
 * leaving goes from a row through one busy action to the service, and then back into the pager.
 */
import Ionicons from '@/views/Ionicons';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef } from 'react';

import type { JsonMap } from '@/api/values';
import { useI18n } from '@/i18n';
import { useBusyAction } from '@/lib';
import { plainFailureText, type Reply } from '@/api/request';
import { LOAD_DISTANCE, type PagerState } from '@/lib/paging';
import { push } from '@/routes/router';
import { chatsRefreshProvider } from '@/state';
import { useAppTheme } from '@/theme';
import { IconButton } from '@/views';
import type { PagedRow } from '@/views/paged_list';
import { deleteConversation, leaveConversation } from '../requests';
import { showChatFailure } from '../chatFailure';
import { conversationId } from '../records/conversationRecord';
import { PolledListScreen } from '../PolledListScreen';
import { showNewMessageModal } from '../contacts/NewMessageModal';
import { ConversationItem } from './ConversationItem';
import { useConversationsPager } from './useConversationsPager';

/** Seconds between reloads of the first page when the settings name none. */
export const CHATS_HEARTBEAT_SECONDS = 5;

/**
 * The row below the list shows only while a load runs and more pages are expected, so loading at
 * the end of the list adds no spinner.
 */
const moreWhileLoading = (state: PagerState<JsonMap>) => state.loading && state.hasMore;

/** The Chats tab: the member's conversations, kept fresh while shown. */
export function ChatsScreen() {
  const { colors } = useAppTheme();
  const { t } = useI18n();
  const { pager, state } = useConversationsPager();

  const refreshCount = useAtomValue(chatsRefreshProvider);
  // Starts at the current count, so mounting does not reload on top of the first load. Mounted at
  // 3, the effect returns at once; a change to 4 is noted and reloads once, and a later run still
  // at 4 does nothing.
  const seenCount = useRef(refreshCount);
  useEffect(() => {
    if (seenCount.current === refreshCount) return;
    seenCount.current = refreshCount;
    void pager.refresh();
  }, [refreshCount, pager]);

  // The request to send is a parameter, so deleting and leaving share the same busy state, failure
  // message and removal from the list.
  const removal = useBusyAction(async (send: (id: string) => Promise<Reply>, id: string) => {
    const reply = await send(id);
    // The answer can come after the member has left the screen; then neither the list nor a snack
    // bar is touched.
    if (!removal.mounted()) return;
    // The row goes only after the service agrees, so a failed request leaves the list as it was.
    if (reply.ok) pager.remove((item) => conversationId(item) === id);
    else showChatFailure(plainFailureText(reply));
  });
  // Stable row actions: a refresh redraws only the rows whose records changed.
  const runRemoval = removal.run;
  const onDelete = useCallback((id: string) => void runRemoval(deleteConversation, id), [runRemoval]);
  const onLeave = useCallback((id: string) => void runRemoval(leaveConversation, id), [runRemoval]);

  // ConversationItem is memoized and compares its props by identity. The stable callbacks here and
  // the record objects that the pager reuses are both needed for an unchanged row to skip drawing.
  const renderItem = useCallback(
    ({ item }: PagedRow<JsonMap>) => <ConversationItem conversation={item} onDelete={onDelete} onLeave={onLeave} />,
    [onDelete, onLeave],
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

  return (
    <PolledListScreen
      title={t('Chats')}
      refreshingTestID="chats-refreshing"
      back={false}
      actions={actions}
      pages={{ pager, state }}
      heartbeatSeconds={CHATS_HEARTBEAT_SECONDS}
      listTestID="chats-scroll"
      loadDistance={LOAD_DISTANCE.conversations}
      renderItem={renderItem}
      keyExtractor={conversationId}
      emptyText={t('No conversations found')}
      moreShown={moreWhileLoading}
    />
  );
}
