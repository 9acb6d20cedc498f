import { myReaction, reactionCounts, reactionsTotal } from '@/api/records';
import { asInt, type JsonMap } from '@/api/values';

const MAX_COUNT = 2147483648;

const clampCount = (value: number) => Math.min(Math.max(value, 0), MAX_COUNT);

/**
 * A copy of a post or comment record with the member's reaction replaced by `reaction`
 * (null takes it back): the counts move at once, before the service answers. The record
 * given is left as it was, so it can serve as the roll-back copy.
 */
export function applyReaction<T extends JsonMap>(record: T, reaction: string | null): T {
  const next = reaction ?? null;
  const reactions: JsonMap = { ...reactionCounts(record) };
  let total = reactionsTotal(record);
  const previous = myReaction(record);
  if (previous !== null) {
    reactions[previous] = clampCount(asInt(reactions[previous]) - 1);
    total -= 1;
  }
  if (next !== null) {
    reactions[next] = asInt(reactions[next]) + 1;
    total += 1;
  }
  return {
    ...record,
    reactions,
    reactions_total: clampCount(total),
    i_react: next !== null,
    i_reaction: next,
  };
}

/** A copy of `now` with the member's reaction and the counts of `kept`, the rest as it is now. */
export function withReactionOf<T extends JsonMap>(now: T, kept: JsonMap): T {
  return { ...now, i_react: kept.i_react, i_reaction: kept.i_reaction, reactions: kept.reactions, reactions_total: kept.reactions_total };
}
