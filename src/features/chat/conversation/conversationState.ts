import { isMap, isTrue, type JsonMap } from '@/api/values';
import { LoadState } from '@/api/loadState';
import { isEmptyConversation, isGroup } from '../records/conversationRecord';
import { mergeMessages, messageId } from '../records/messageRecord';

/** What the conversation screen holds. The messages are kept apart from the record, oldest first. */
export interface ConversationState {
  load: LoadState;
  /** The loaded conversation without its messages; empty before a first message exists. */
  conversation: JsonMap;
  messages: JsonMap[];
  /** The next page of older messages: the first page came with the conversation. */
  offset: number;
  paging: boolean;
  hasMore: boolean;
  typingNames: string;
  seenNames: string;
  online: unknown;
  lastSeen: unknown;
}

export const INITIAL_CONVERSATION: ConversationState = {
  load: LoadState.loading,
  conversation: {},
  messages: [],
  offset: 1,
  paging: false,
  hasMore: true,
  typingNames: '',
  seenNames: '',
  online: undefined,
  lastSeen: undefined,
};

const listOf = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isMap) : []);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const lastIsOwn = (messages: JsonMap[], me: string): boolean => {
  const last = messages[messages.length - 1];
  return last !== undefined && String(last.user_id ?? '') === me;
};

/** A conversation as the screen keeps it: the record apart from its messages. */
function split(record: JsonMap): { conversation: JsonMap; messages: JsonMap[] } {
  const { messages, ...conversation } = record;
  return { conversation, messages: mergeMessages([], listOf(messages), 'after') };
}

/** The state once "chat/conversation" answered with a record (or an empty one). */
export function loaded(data: unknown, me: string): ConversationState {
  if (!isMap(data) || isEmptyConversation(data)) return { ...INITIAL_CONVERSATION, load: LoadState.loaded };
  const { conversation, messages } = split(data);
  const seen = textOf(data.seen_name_list);
  return {
    ...INITIAL_CONVERSATION,
    load: LoadState.loaded,
    conversation,
    messages,
    hasMore: isTrue(data.has_more),
    seenNames: seen !== '' && lastIsOwn(messages, me) ? seen : '',
    online: conversation.user_is_online,
    lastSeen: conversation.user_last_seen,
  };
}

/** One heartbeat answer: new messages after the last one, typing and seen names, online state. */
export function heartbeat(state: ConversationState, data: JsonMap, me: string): ConversationState {
  const gone = new Set(Array.isArray(data.deleted_message_ids) ? data.deleted_message_ids.map(String) : []);
  const merged = withUpdates(mergeMessages(state.messages, listOf(data.messages), 'after'), listOf(data.updated_messages));
  // Messages their senders took back go on this side too.
  const messages = gone.size === 0 ? merged : merged.filter((m) => !gone.has(messageId(m)));
  const next: ConversationState = { ...state, messages };
  if (!isTrue(state.conversation.multiple_recipients) && data.user_is_online !== undefined && data.user_is_online !== state.online) {
    next.online = data.user_is_online;
    next.lastSeen = data.user_last_seen;
  }
  next.typingNames = textOf(data.typing_name_list);
  const seen = textOf(data.seen_name_list);
  next.seenNames = seen !== '' && lastIsOwn(messages, me) ? seen : '';
  return next;
}

/** Newer copies of messages held (their reactions changed); only those rows change. */
function withUpdates(messages: JsonMap[], updates: JsonMap[]): JsonMap[] {
  if (updates.length === 0) return messages;
  const byId = new Map(updates.map((m) => [messageId(m), m]));
  return messages.map((m) => byId.get(messageId(m)) ?? m);
}

/** Older messages go above the ones held; an empty page ends the paging. */
export function olderPage(state: ConversationState, data: JsonMap): ConversationState {
  const older = listOf(data.messages);
  if (older.length === 0) return { ...state, paging: false, hasMore: false };
  return { ...state, paging: false, messages: mergeMessages(state.messages, older, 'before'), offset: state.offset + 1, hasMore: isTrue(data.has_more) };
}

/** The composer sent a message: the answer's conversation holds it as its last message. */
export function sent(state: ConversationState, record: JsonMap): ConversationState {
  const last = isMap(record.last_message) ? [record.last_message] : [];
  if (isEmptyConversation(state.conversation)) {
    const { conversation } = split(record);
    return { ...state, conversation, messages: mergeMessages([], last, 'after'), hasMore: false, seenNames: '', online: conversation.user_is_online, lastSeen: conversation.user_last_seen };
  }
  return { ...state, messages: mergeMessages(state.messages, last, 'after'), seenNames: '' };
}

export function replaceMessage(state: ConversationState, message: JsonMap): ConversationState {
  const id = messageId(message);
  return { ...state, messages: state.messages.map((m) => (messageId(m) === id ? message : m)) };
}

export function withoutMessage(state: ConversationState, id: string): ConversationState {
  return { ...state, messages: state.messages.filter((m) => messageId(m) !== id) };
}

export const isGroupConversation = (state: ConversationState): boolean => isGroup(state.conversation);
