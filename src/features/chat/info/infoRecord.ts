import { asText, isTrue, type JsonMap } from '@/api/values';

// The keys of the conversation copy handed to the details screen, read in one place.

export interface ConversationInfo {
  id: string;
  group: boolean;
  name: string;
  picture: string;
  /** Both pictures of a group; null when the single picture is shown. */
  pair: { left: string; right: string } | null;
  /** The other member of a one-to-one conversation as the integer the service takes; null when unknown. */
  memberId: number | null;
  /**
   * A one-to-one conversation without the other member: they deleted their account (the service
   * then names it for a deleted member and sends no id), and there is nobody left to block.
   */
  memberGone: boolean;
}

const DECIMAL = /^\s*\d+\s*$/;

/** A member id given as text or number, as a positive whole number, or null. */
export function memberIdOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!DECIMAL.test(text)) return null;
  const id = parseInt(text, 10);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

export function readConversationInfo(record: JsonMap): ConversationInfo {
  const group = isTrue(record.multiple_recipients);
  const left = typeof record.picture_left === 'string' ? record.picture_left : '';
  const right = typeof record.picture_right === 'string' ? record.picture_right : '';
  return {
    id: asText(record.conversation_id),
    group,
    name: typeof record.name === 'string' ? record.name : '',
    picture: typeof record.picture === 'string' ? record.picture : '',
    pair: group && left !== '' && right !== '' ? { left, right } : null,
    memberId: memberIdOf(record.user_id),
    memberGone: !group && (record.user_id === undefined || record.user_id === null || record.user_id === ''),
  };
}
