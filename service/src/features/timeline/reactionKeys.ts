import { REACTION_KEYS } from '../../core/reactions.ts';

// The reactions members may give: the enabled entries of the `system` record's `reactions`, the
// very set the app offers (the settings file may change it).

const isOn = (value: unknown): boolean =>
  value === undefined || value === true || value === 1 || value === '1' || value === 'true';

export function offeredReactions(system: Record<string, unknown>): Set<string> {
  const configured = system.reactions;
  if (!configured || typeof configured !== 'object') return new Set(REACTION_KEYS);
  const keys = Object.values(configured as Record<string, unknown>)
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .filter((entry) => isOn(entry.enabled) && typeof entry.reaction === 'string')
    .map((entry) => entry.reaction as string);
  return new Set(keys.length > 0 ? keys : ['like']);
}
