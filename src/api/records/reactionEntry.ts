import { asText, isTrue, type JsonMap } from '@/api/values';

// Readings of one reaction the service offers (an entry of the settings' `reactions`):
// `reaction` (its key), `title`, `color`, `image_url`, `enabled`, `reaction_order`.

export type ReactionEntry = JsonMap;

export function reactionKey(entry: ReactionEntry): string {
  return asText(entry.reaction);
}

/** The English title (a translation key); '' when it has none. */
export function reactionTitle(entry: ReactionEntry): string {
  return asText(entry.title);
}

/** The colour as the service gave it, for `hexColor` to read. */
export function reactionColor(entry: ReactionEntry): unknown {
  return entry.color;
}

/** The image address as the service gave it, for `ReactionImage` to read. */
export function reactionImage(entry: ReactionEntry): unknown {
  return entry.image_url;
}

/** Offered unless the service says otherwise. */
export function reactionEnabled(entry: ReactionEntry): boolean {
  return isTrue(entry.enabled ?? '1');
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The place in the service's order: an integer read from the value's text form; 0 when it is not one. */
export function reactionOrder(entry: ReactionEntry): number {
  const value = entry.reaction_order;
  if (value === undefined || value === null) return 0;
  const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
  return INTEGER_TEXT.test(text) ? parseInt(text, 10) : 0;
}
