import { useCallback, useEffect, useRef, useState } from 'react';

import { isMap, type JsonMap } from '@/api/values';
import { readProfile, type Profile } from '../records/profileRecord';
import { fetchProfile } from '../requests';

export interface ProfileState {
  profile: Profile | null;
  /** The text of the last failed load, or null. */
  error: string | null;
  /** Loads the profile again; the shown one stays until the answer comes. */
  load: () => Promise<void>;
}

/**
 * The profile a screen shows. Loads are not guarded against each other: each answer replaces the
 * shown profile in the order the answers arrive; an answer after the screen has gone is dropped.
 */
export function useProfile(query: Record<string, string>): ProfileState {
  const [profile, setProfile] = useState<Profile | null>(null);
  const [error, setError] = useState<string | null>(null);
  const alive = useRef(true);
  const latestQuery = useRef(query);
  latestQuery.current = query;

  const load = useCallback(async () => {
    const result = await fetchProfile(latestQuery.current);
    if (!alive.current) return;
    const shown = result.ok && isMap(result.data) ? readProfile({ ...(result.data as JsonMap) }) : null;
    if (shown) {
      setProfile(shown);
      setError(null);
    } else {
      setError(result.message);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  return { profile, error, load };
}
