import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

import { LoadState } from '@/api/loadState';
import { myReaction } from '@/api/records';
import { plainFailureText } from '@/api/request';
import { asText, isMap, isTrue, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { t } from '@/i18n';
import { useBusyAction } from '@/lib';
import { useSystem, useUser } from '@/state';
import { replaceSnackBar, showMessageOverlay, snackBarMessage, useScreenHandle } from '@/views';
import { reactOptimistically } from '@/views/reactions';
import { deleteMessage, fetchConversation, fetchNewMessages, fetchOlderMessages, reportSeen } from '../requests';
import { showChatFailure, showRefusal, showRefusalMessage } from '../chatFailure';
import { conversationId, isEmptyConversation } from '../records/conversationRecord';
import { messageId } from '../records/messageRecord';
import { MESSAGE_REACTIONS } from './messageReactions';
import { heartbeatMs, usePolling } from '../usePolling';
import { voiceNoteCache } from '../voice/voiceNoteCache';
import { heartbeat, INITIAL_CONVERSATION, loaded, olderPage, replaceMessage, sent, withoutMessage, type ConversationState } from './conversationState';

/** Seconds between polls of an open conversation when the settings name none. */
export const CONVERSATION_HEARTBEAT_SECONDS = 10;

/**
 * One conversation: loaded by id or by member, older pages on request, polled while shown
 * (never two polls at once, none while the app is in the background), and the operations its
 * messages offer. Every answer arriving after the screen closed is dropped.
 */
export function useConversation(args: { conversationId?: string; userId?: string }) {
  const system = useSystem();
  const me = asText(useUser().user_id);
  const screen = useScreenHandle();
  const [state, setState] = useState<ConversationState>(INITIAL_CONVERSATION);
  const current = useRef(state);
  // The service's clock at the last answer: reactions changed after it come with the next poll.
  const pollTime = useRef('');
  const set = useCallback((change: (s: ConversationState) => ConversationState) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);
  const failing = useRef(false);
  const seenOn = isTrue(system.chat_seen_enabled);

  const load = useCallback(async () => {
    set(() => INITIAL_CONVERSATION);
    const reply = await fetchConversation(args.conversationId ?? '', args.userId ?? '');
    if (!screen.mounted) return;
    const data = reply.body.data;
    pollTime.current = reply.ok && isMap(data) && typeof data.poll_time === 'string' ? data.poll_time : '';
    set(() => (reply.ok ? loaded(data, me) : { ...INITIAL_CONVERSATION, load: LoadState.error }));
  }, [args.conversationId, args.userId, me, screen, set]);

  useEffect(() => {
    void load();
    return () => voiceNoteCache.disposeAll();
  }, [load]);

  const tick = useCallback(async () => {
    const before = current.current;
    if (before.load !== LoadState.loaded || isEmptyConversation(before.conversation)) return;
    const id = conversationId(before.conversation);
    const last = before.messages[before.messages.length - 1];
    // With every message deleted there is no last one: everything after the start is new.
    const reply = await fetchNewMessages(id, last ? messageId(last) : '0', pollTime.current);
    if (!screen.mounted) return;
    if (!reply.ok) {
      // One snack bar for a run of failures, not one per tick; the list stays as it was.
      if (!failing.current) showChatFailure(plainFailureText(reply));
      failing.current = true;
      return;
    }
    failing.current = false;
    const data = reply.body.data;
    if (!isMap(data) || Object.keys(data).length === 0) return;
    if (typeof data.poll_time === 'string') pollTime.current = data.poll_time;
    set((s) => heartbeat(s, data, me));
    if (seenOn) {
      const seen = await reportSeen(id);
      if (!seen.ok && !seen.offline && screen.mounted) showChatFailure(plainFailureText(seen));
    }
  }, [me, screen, seenOn, set]);

  usePolling(heartbeatMs(system.chat_heartbeat, CONVERSATION_HEARTBEAT_SECONDS), tick);

  const loadOlder = useCallback(async () => {
    const before = current.current;
    if (before.paging || !before.hasMore || before.load !== LoadState.loaded || isEmptyConversation(before.conversation)) return;
    set((s) => ({ ...s, paging: true }));
    const reply = await fetchOlderMessages(conversationId(before.conversation), before.offset);
    if (!screen.mounted) return;
    const data = reply.body.data;
    if (reply.ok && isMap(data) && Object.keys(data).length > 0) {
      set((s) => olderPage(s, data));
      return;
    }
    if (!reply.ok) showChatFailure(plainFailureText(reply));
    set((s) => ({ ...s, paging: false }));
  }, [screen, set]);

  const onSent = useCallback((record: JsonMap) => set((s) => sent(s, record)), [set]);

  // One reaction at a time: a tap while one is on its way is dropped.
  const reaction = useBusyAction(async (id: string, entry: JsonMap) => {
    const find = () => current.current.messages.find((m) => messageId(m) === id) ?? null;
    const message = find();
    if (!message) return;
    const key = asText(entry.reaction);
    const host = { current: find, draw: (record: JsonMap) => set((s) => replaceMessage(s, record)), mounted: () => screen.mounted, refused: showRefusalMessage };
    // The reaction already given, chosen again, is taken back.
    await reactOptimistically(MESSAGE_REACTIONS, host, myReaction(message) === key ? null : key);
  });
  const removal = useBusyAction(async (id: string) => {
    const reply = await deleteMessage(id);
    if (!screen.mounted) return;
    if (!reply.ok) return showRefusal(reply);
    set((s) => withoutMessage(s, id));
    replaceSnackBar(snackBarMessage(t('Message deleted')));
  });

  // The runs are stable, so the rows' operations are too: a new message redraws no other row.
  const runReaction = reaction.run;
  const runRemoval = removal.run;
  const react = useCallback((id: string, entry: JsonMap) => void runReaction(id, entry), [runReaction]);
  const remove = useCallback((id: string) => void runRemoval(id), [runRemoval]);
  // The plain form of the text: the HTML of links is not what a member means to paste.
  const copy = useCallback(
    (message: JsonMap) => {
      const plain = decodeHtmlEntities(asText(message.message_orginal_decoded) || asText(message.message_decoded).replace(/<[^>]*>/g, ''));
      void Clipboard.setStringAsync(plain).then(() => showMessageOverlay(screen, t('Copied')));
    },
    [screen],
  );

  return { state, me, retry: load, loadOlder, onSent, react, copy, remove };
}
