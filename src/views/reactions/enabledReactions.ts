import { isMap, isTrue, type JsonMap } from '@/api/values';

/** One reaction the service offers: `reaction`, `title`, `color`, `image_url`, `enabled`, `reaction_order`. */
export type ReactionEntry = JsonMap;

/** Given when the service offers no reaction at all, so a post can always be liked. */
export const DEFAULT_REACTION: Readonly<ReactionEntry> = Object.freeze({
  reaction: 'like',
  title: 'Like',
  color: '#1e8bd2',
  image_url: null,
});

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An integer read from the value's text form; 0 when it is not one. */
function orderOf(entry: ReactionEntry): number {
  const value = entry.reaction_order;
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return INTEGER_TEXT.test(text) ? parseInt(text, 10) : 0;
}

/** The reactions a member may give, in the service's order; never empty. */
export function enabledReactions(system: JsonMap | null | undefined): ReactionEntry[] {
  const configured = system?.reactions;
  const entries = isMap(configured)
    ? Object.values(configured).filter((value): value is JsonMap => isMap(value) && isTrue(value.enabled ?? '1'))
    : [];
  // Equal orders keep the service's order, whatever the engine's sort does.
  const sorted = entries
    .map((entry, index) => ({ entry: { ...entry }, index, order: orderOf(entry) }))
    .sort((a, b) => a.order - b.order || a.index - b.index)
    .map(({ entry }) => entry);
  return sorted.length > 0 ? sorted : [{ ...DEFAULT_REACTION }];
}

/** The offered reaction with this key, or null (no key, or not offered). */
export function reactionInfo(list: readonly ReactionEntry[], key: string | null | undefined): ReactionEntry | null {
  if (key === null || key === undefined) return null;
  return list.find((entry) => entry.reaction === key) ?? null;
}
