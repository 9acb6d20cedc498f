import { asInt, asText, isMap, type JsonMap } from '@/api/values';

// Readings of the reaction keys that posts, comments and chat messages share: `i_react`,
// `i_reaction`, `reactions` (counts per reaction key) and `reactions_total`.

/**
 * The member's reaction key, or null. It counts only when `i_react` is the JSON value true and
 * `i_reaction` names a reaction: a flag without a key is no reaction, so the button does not
 * show one as chosen that no request could take back.
 */
export function myReaction(record: JsonMap | null | undefined): string | null {
  if (!record || record.i_react !== true) return null;
  const key = record.i_reaction;
  if (typeof key !== 'string' && typeof key !== 'number') return null;
  const text = asText(key);
  return text === '' ? null : text;
}

/** The counts per reaction key; anything that is not a map is none. */
export function reactionCounts(record: JsonMap | null | undefined): JsonMap {
  const value = record?.reactions;
  return isMap(value) ? value : {};
}

/** The number of reactions, however given; unreadable is 0. */
export function reactionsTotal(record: JsonMap | null | undefined): number {
  return asInt(record?.reactions_total);
}
