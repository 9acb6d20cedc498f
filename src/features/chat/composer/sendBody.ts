import { asText, type JsonMap } from '@/api/values';
import { conversationId, isEmptyConversation } from '../records/conversationRecord';

export interface Addressing {
  conversation?: JsonMap | null;
  /** The other member, when the conversation screen was opened for a member. */
  user?: JsonMap | null;
  /** Chosen contacts of a new message. */
  recipients?: JsonMap[] | null;
}

export interface Content {
  message: string;
  photo?: string;
  video?: string;
  voice_note?: string;
}

/**
 * The body of POST "chat/message": the content, and where it goes: the conversation when there
 * is one, else the member, and chosen recipients over both.
 */
export function sendBody(to: Addressing, content: Content): Record<string, string> {
  const body: Record<string, string> = { message: content.message };
  if (content.photo) body.photo = content.photo;
  if (content.video) body.video = content.video;
  if (content.voice_note) body.voice_note = content.voice_note;
  const hasConversation = !isEmptyConversation(to.conversation);
  if (hasConversation) body.conversation_id = conversationId(to.conversation!);
  if (!hasConversation && to.user) body.recipients = `[${asText(to.user.user_id)}]`;
  if (to.recipients && to.recipients.length > 0) body.recipients = `[${to.recipients.map((r) => asText(r.user_id)).join(', ')}]`;
  return body;
}
