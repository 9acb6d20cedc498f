import { reactionKey, type ReactionEntry } from '@/api/records';
import { isMap } from '@/api/values';

const INTEGER_TEXT = /^[+-]?\d+$/;
const SHOWN = 3;

/** A count from a record's `reactions` map: missing is 0, unreadable is null (left out). */
function countOf(value: unknown): number | null {
  if (value === undefined) return 0;
  const text = value === null ? 'null' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return INTEGER_TEXT.test(text) ? parseInt(text, 10) : null;
}

/** The (at most three) offered reactions given most, most first; equal counts keep the offered order. */
export function topReactions(reactions: readonly ReactionEntry[], counts: unknown): ReactionEntry[] {
  const map = isMap(counts) ? counts : {};
  return reactions
    .map((entry, index) => ({ entry, index, count: countOf(map[reactionKey(entry)]) }))
    .filter((item): item is { entry: ReactionEntry; index: number; count: number } => item.count !== null && item.count >= 1)
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .slice(0, SHOWN)
    .map((item) => item.entry);
}
