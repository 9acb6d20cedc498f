import { reactionEnabled, reactionKey, reactionOrder, type ReactionEntry } from '@/api/records';
import { isMap, type JsonMap } from '@/api/values';
import { fixedColors } from '@/theme/colors';

export type { ReactionEntry };

/** Given when the service offers no reaction at all, so a post can always be liked. */
export const DEFAULT_REACTION: Readonly<ReactionEntry> = Object.freeze({
  reaction: 'like',
  title: 'Like',
  color: fixedColors.like,
  image_url: null,
});

/** The reactions a member may give, in the service's order; never empty. */
export function enabledReactions(system: JsonMap | null | undefined): ReactionEntry[] {
  const configured = system?.reactions;
  const entries = isMap(configured)
    ? Object.values(configured).filter((value): value is JsonMap => isMap(value) && reactionEnabled(value))
    : [];
  // Equal orders keep the service's order, whatever the engine's sort does.
  const sorted = entries
    .map((entry, index) => ({ entry: { ...entry }, index, order: reactionOrder(entry) }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ entry }) => entry);
  return sorted.length > 0 ? sorted : [{ ...DEFAULT_REACTION }];
}

/** The offered reaction with this key, or null (no key, or not offered). */
export function reactionInfo(list: readonly ReactionEntry[], key: string | null | undefined): ReactionEntry | null {
  if (key === null || key === undefined) return null;
  return list.find((entry) => reactionKey(entry) === key) ?? null;
}
