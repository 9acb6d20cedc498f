import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useRef, useState } from 'react';

import { onConnectionChange } from '@/api/connection';
import { LoadState } from '@/api/loadState';
import { myReaction } from '@/api/records';
import { plainFailureText } from '@/api/request';
import { asText, isMap, isTrue, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';
import { t } from '@/i18n';
import { useBusyAction } from '@/lib';
import { useSystem, useUser } from '@/state';
import { outbox } from '@/state/outbox';
import { replaceSnackBar, showMessageOverlay, snackBarMessage, useScreenHandle } from '@/views';
import { reactOptimistically } from '@/views/reactions';
import { deleteMessage, fetchConversation, fetchNewMessages, fetchOlderMessages, reportSeen } from '../requests';
import { showChatFailure, showRefusal, showRefusalMessage } from '../chatFailure';
import { conversationId, isEmptyConversation } from '../records/conversationRecord';
import { messageId } from '../records/messageRecord';
import { MESSAGE_REACTIONS } from './messageReactions';
import { chatThread } from '../outbox/chatOutbox';
import { heartbeatMs, usePolling } from '../usePolling';
import { voiceNoteCache } from '../voice/voiceNoteCache';
import { heartbeat, INITIAL_CONVERSATION, loaded, olderPage, replaceMessage, sent, withoutMessage, type ConversationState } from './conversationState';
import { keepConversation, readKeptConversation } from './keptConversations';

/** Seconds between polls of an open conversation when the settings name none. */
export const CONVERSATION_HEARTBEAT_SECONDS = 10;

/**
 * One conversation: loaded by id or by member, older pages on request, polled while shown
 * (never two polls at once, none while the app is in the background or offline), and the
 * operations its messages offer. Every answer arriving after the screen closed is dropped. The
 * copy kept on the device shows at once, not fresh, until the live answer replaces it; with no
 * connection it stays. Messages sent from here go through the outbox, and join the list as the
 * service's records once they went out.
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
  /** Whether what is shown came from the service in this visit (not the device's copy). */
  const [fresh, setFresh] = useState(true);
  const freshRef = useRef(true);
  const showFresh = useCallback((value: boolean) => {
    freshRef.current = value;
    setFresh(value);
  }, []);

  const load = useCallback(
    async (quietly = false) => {
      const id = args.conversationId ?? '';
      const userId = args.userId ?? '';
      if (!quietly) set(() => INITIAL_CONVERSATION);
      let answered = false;
      // The device's copy, drawn while the live answer is on its way.
      void readKeptConversation(id, userId).then((copy) => {
        if (!copy || answered || !screen.mounted || current.current.load !== LoadState.loading) return;
        set(() => loaded(copy, me));
        showFresh(false);
      });
      const reply = await fetchConversation(id, userId);
      answered = true;
      if (!screen.mounted) return;
      const data = reply.body.data;
      if (!reply.ok && reply.offline) {
        // No connection: the copy stays (or comes now); the heartbeat brings what is new once back.
        const copy = current.current.load === LoadState.loaded ? null : await readKeptConversation(id, userId);
        if (!screen.mounted) return;
        if (copy) {
          set(() => loaded(copy, me));
          showFresh(false);
          return;
        }
        if (current.current.load === LoadState.loaded) return;
      }
      pollTime.current = reply.ok && isMap(data) && typeof data.poll_time === 'string' ? data.poll_time : '';
      if (reply.ok) {
        const next = loaded(data, me);
        set(() => next);
        showFresh(true);
        if (isMap(data)) keepConversation(next.conversation, next.messages, userId);
      } else if (!quietly) set(() => ({ ...INITIAL_CONVERSATION, load: LoadState.error }));
    },
    [args.conversationId, args.userId, me, screen, set, showFresh],
  );

  useEffect(() => {
    void load();
    return () => voiceNoteCache.disposeAll();
  }, [load]);

  // Back online with the device's copy shown: the live conversation replaces it.
  useEffect(
    () =>
      onConnectionChange((online) => {
        if (online && !freshRef.current) void load(true);
      }),
    [load],
  );

  // The kept copy follows what is shown (a moment after the last change).
  useEffect(() => {
    if (fresh && state.load === LoadState.loaded) keepConversation(state.conversation, state.messages, args.userId ?? '', true);
  }, [fresh, state.load, state.conversation, state.messages, args.userId]);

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

  // A message sent from here went out: the service's record takes the place of the one pending.
  useEffect(
    () =>
      outbox.onDelivered(({ item, record }) => {
        const shown = current.current;
        const id = isEmptyConversation(shown.conversation) ? (args.conversationId ?? '') : conversationId(shown.conversation);
        const threads = [chatThread(id, ''), chatThread('', args.userId ?? '')];
        if (!threads.includes(item.thread)) return;
        if (record) set((s) => sent(s, record));
        else void tick();
      }),
    [args.conversationId, args.userId, set, tick],
  );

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

  const retry = useCallback(() => load(), [load]);
  return { state, me, fresh, retry, loadOlder, onSent, react, copy, remove };
}
