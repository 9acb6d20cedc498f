import { asInt, asText, isMap, type JsonMap } from '@/api/values';

// The keys of a message record are read and rewritten here and nowhere else.

export interface ProductView {
  name: string;
  price: string;
  /** Path below the uploads address, '' when the post has no photo. */
  photo: string;
}

export interface MessageView {
  id: string;
  userId: string;
  fullname: string;
  picture: string;
  html: string;
  image: string;
  video: string;
  voiceNote: string;
  product: ProductView | null;
  /** Reaction keys with a count of at least one, in the record's order. */
  reacted: string[];
  total: number;
  time: string;
}

export const messageId = (record: JsonMap): string => asText(record.message_id);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function product(post: unknown): ProductView | null {
  if (!isMap(post) || Object.keys(post).length === 0) return null;
  const item = isMap(post.product) ? post.product : {};
  const photos = Array.isArray(post.photos) ? post.photos : [];
  const first = isMap(photos[0]) ? photos[0] : {};
  return { name: asText(item.name), price: asText(item.price_formatted), photo: text(first.source) };
}

export function readMessage(record: JsonMap): MessageView {
  const reactions = isMap(record.reactions) ? record.reactions : {};
  return {
    id: messageId(record),
    userId: asText(record.user_id),
    fullname: asText(record.user_fullname),
    picture: text(record.user_picture),
    html: text(record.message_decoded),
    image: text(record.image),
    video: text(record.video),
    voiceNote: text(record.voice_note),
    product: product(record.post),
    reacted: Object.keys(reactions).filter((key) => asInt(reactions[key]) >= 1),
    total: Math.max(0, asInt(record.reactions_total_count)),
    time: text(record.time),
  };
}

/** The text the bubble shows and "Copy" copies. */
export const messageText = (record: JsonMap): string => text(record.message_decoded);

/**
 * The message after the member reacted with `key`: the same key again takes the reaction back,
 * another one replaces it. A count the record lacks counts as 0; a count never goes below 0.
 */
export function reactedMessage(record: JsonMap, key: string): JsonMap {
  const next: JsonMap = { ...record, reactions: { ...(isMap(record.reactions) ? record.reactions : {}) } };
  const reactions = next.reactions as JsonMap;
  const shift = (reaction: string, by: number) => {
    const count = String(Math.max(0, asInt(record[`reaction_${reaction}_count`] ?? reactions[reaction]) + by));
    next[`reaction_${reaction}_count`] = count;
    reactions[reaction] = count;
  };
  const total = asInt(record.reactions_total_count);
  const previous = record.i_react === true && typeof record.i_reaction === 'string' ? record.i_reaction : null;
  if (previous === key) {
    shift(key, -1);
    next.reactions_total_count = Math.max(0, total - 1);
    next.i_reaction = null;
    next.i_react = false;
  } else if (previous !== null) {
    shift(previous, -1);
    shift(key, 1);
    next.i_reaction = key;
  } else {
    shift(key, 1);
    next.reactions_total_count = total + 1;
    next.i_reaction = key;
    next.i_react = true;
  }
  return next;
}

const COUNT_KEY = /^reaction_.+_count$/;

/** A copy of `now` with the member's reaction and every reaction count of `kept`. */
export function withReactionOfMessage(now: JsonMap, kept: JsonMap): JsonMap {
  const next: JsonMap = { ...now };
  for (const key of Object.keys(now)) if (COUNT_KEY.test(key) && !(key in kept)) delete next[key];
  for (const key of Object.keys(kept)) if (COUNT_KEY.test(key)) next[key] = kept[key];
  return { ...next, i_react: kept.i_react, i_reaction: kept.i_reaction, reactions: kept.reactions, reactions_total_count: kept.reactions_total_count };
}

const numericId = (record: JsonMap): number => {
  const id = Number(messageId(record));
  return Number.isFinite(id) ? id : Number.NaN;
};

/**
 * Messages joined by identity: an id already held is never shown twice (a heartbeat may repeat
 * a message just sent, or the answer of a tick that overlapped a send), and the result stays in
 * the service's order of ids so a message that crossed a send lands where it belongs.
 */
export function mergeMessages(held: readonly JsonMap[], incoming: readonly unknown[], place: 'before' | 'after'): JsonMap[] {
  const known = new Set(held.map(messageId));
  const fresh: JsonMap[] = [];
  for (const item of incoming) {
    if (!isMap(item)) continue;
    const id = messageId(item);
    if (id === '' || known.has(id)) continue;
    known.add(id);
    fresh.push(item);
  }
  if (fresh.length === 0) return held as JsonMap[];
  const merged = place === 'before' ? [...fresh, ...held] : [...held, ...fresh];
  if (merged.every((m) => !Number.isNaN(numericId(m)))) {
    // Already in order in the usual case; sorting only when needed keeps row identities.
    for (let i = 1; i < merged.length; i++) {
      if (numericId(merged[i - 1]) > numericId(merged[i])) return [...merged].sort((a, b) => numericId(a) - numericId(b));
    }
  }
  return merged;
}
