import { asInt, asText, isMap, isTrue, type JsonMap } from '@/api/values';
import { tk } from '@/i18n';

// The keys of a conversation record are read here and nowhere else. A record with keys missing
// or of another type reads as fallbacks, so one bad entry never breaks the list.

export interface ConversationView {
  id: string;
  name: string;
  picture: string;
  /** Both pictures of a group; null when the single picture is shown. */
  pair: { left: string; right: string } | null;
  group: boolean;
  /** The row offers "Leave" rather than "Delete". */
  chatbox: boolean;
  online: boolean;
  lastSeen: string;
  unread: boolean;
  unreadCount: number;
  time: string;
  lastMessage: JsonMap;
  /** The other member of a one-to-one conversation, when the record names them. */
  userId: string;
}

export const conversationId = (record: JsonMap): string => asText(record.conversation_id);

/** A group only when the service says so with a real boolean. */
export const isGroup = (record: JsonMap): boolean => record.multiple_recipients === true;

export function readConversation(record: JsonMap): ConversationView {
  const group = isGroup(record);
  const left = asText(record.picture_left);
  const right = asText(record.picture_right);
  return {
    id: conversationId(record),
    name: asText(record.name),
    picture: asText(record.picture),
    pair: group && left !== '' && right !== '' ? { left, right } : null,
    group,
    chatbox: isTrue(record.is_chatbox),
    online: isTrue(record.user_is_online),
    lastSeen: typeof record.user_last_seen === 'string' ? record.user_last_seen : '',
    unread: !isTrue(record.seen),
    unreadCount: Math.max(0, asInt(record.unread_messages)),
    time: typeof record.time === 'string' ? record.time : '',
    lastMessage: isMap(record.last_message) ? record.last_message : {},
    userId: asText(record.user_id),
  };
}

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

// The preview line of a row, first rule that holds; `null` means the message's own text.
const PREVIEW_RULES: [(message: JsonMap) => boolean, string][] = [
  [(m) => filled(m.image), tk('Sent a photo')],
  [(m) => filled(m.video), tk('Sent a video')],
  [(m) => filled(m.voice_note), tk('Sent a voice message')],
  [(m) => isMap(m.post) && Object.keys(m.post).length > 0, tk('Sent a product')],
];

/** The translation key of a fixed preview, or null when the plain text is shown. */
export function previewKey(lastMessage: JsonMap): string | null {
  return PREVIEW_RULES.find(([applies]) => applies(lastMessage))?.[1] ?? null;
}

export const previewText = (lastMessage: JsonMap): string => asText(lastMessage.message_orginal_decoded);

/** An empty record stands for a conversation that does not exist yet. */
export const isEmptyConversation = (record: JsonMap | null | undefined): boolean =>
  !record || Object.keys(record).length === 0;
