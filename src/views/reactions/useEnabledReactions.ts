import { useMemo } from 'react';

import { useSystem } from '@/state';
import { enabledReactions, type ReactionEntry } from './enabledReactions';

/** The offered reactions; the calling view redraws when the service's settings change. */
export function useEnabledReactions(): ReactionEntry[] {
  const system = useSystem();
  return useMemo(() => enabledReactions(system), [system]);
}
