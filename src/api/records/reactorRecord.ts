import { asText, type JsonMap } from '@/api/values';
import { decodeHtmlEntities } from '@/format';

// Readings of an entry of a post's reactions list: `user_id`, `user_name`, `name`, `picture`,
// `reaction`.

export function reactorId(reactor: JsonMap): string {
  return asText(reactor.user_id);
}

/** The name, entities decoded for display. */
export function reactorName(reactor: JsonMap): string {
  return decodeHtmlEntities(asText(reactor.name));
}

export function reactorUserName(reactor: JsonMap): string {
  return asText(reactor.user_name);
}

/** The picture's address, or null for none. */
export function reactorPicture(reactor: JsonMap): string | null {
  return asText(reactor.picture) || null;
}

/** The key of the reaction given, or null. */
export function reactorReaction(reactor: JsonMap): string | null {
  const key = reactor.reaction;
  return key === null || key === undefined ? null : String(key);
}
