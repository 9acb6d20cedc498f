import { isMap, type JsonMap } from '@/api/values';
import type { ReactionEntry } from './enabledReactions';

/**
 * The reactions a chat message offers: the settings' `reactions_enabled`, a map from reaction key
 * to entry, whose values give the bar its buttons in their order. Posts and comments offer
 * `reactions` instead; the two sets are the service's to keep apart.
 */
export function messageReactions(system: JsonMap | null | undefined): ReactionEntry[] {
  const enabled = system?.reactions_enabled;
  return isMap(enabled) ? Object.values(enabled).filter((value): value is JsonMap => isMap(value)) : [];
}

/** The entry of a message reaction by its key, for its picture; null when the settings name none. */
export function messageReaction(system: JsonMap | null | undefined, key: string): ReactionEntry | null {
  const enabled = system?.reactions_enabled;
  if (!isMap(enabled) || !Object.hasOwn(enabled, key)) return null;
  const entry = enabled[key];
  return isMap(entry) ? entry : null;
}
