import { asText, isTrue, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';

// Readings of a member record with `user_*` keys: the signed-in member, the members of the chat
// family's lists (who reacted to a message, contacts).

/** The full name, entities decoded for display. */
export function memberFullName(member: JsonMap): string {
  return decodeHtmlEntities(asText(member.user_fullname));
}

export function memberUserName(member: JsonMap): string {
  return asText(member.user_name);
}

/** The picture's address, or null for none. */
export function memberPicture(member: JsonMap): string | null {
  return asText(member.user_picture) || null;
}

export function memberIsOnline(member: JsonMap): boolean {
  return isTrue(member.user_is_online);
}

/** The reaction a member of a message's "who reacted" list gave, as an image address. */
export function memberReactionImage(member: JsonMap): unknown {
  return member.reaction_image_url;
}
