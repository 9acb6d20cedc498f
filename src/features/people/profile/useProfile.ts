import { useCallback, useEffect, useRef, useState } from 'react';

import { onConnectionChange } from '@/api/connection';
import { isMap, type JsonMap } from '@/api/values';
import { kept } from '@/state';
import { readProfile, type Profile } from '../records/profileRecord';
import { fetchProfile } from '../requests';

export interface ProfileState {
  profile: Profile | null;
  /** The text of the last failed load, or null. */
  error: string | null;
  /** Loads the profile again; the shown one stays until the answer comes. */
  load: () => Promise<void>;
  /** False while the profile shown is the device's copy. */
  fresh: boolean;
}

/** The member's own profile is kept on the device; other members' are not. */
const KEPT_OWN = 'profile:me';
const isOwn = (query: Record<string, string>) => Object.keys(query).length === 0;

async function keptOwnProfile(): Promise<Profile | null> {
  const copy = await kept.read(KEPT_OWN);
  return isMap(copy) ? readProfile({ ...copy }) : null;
}

/**
 * The profile a screen shows. Loads are not guarded against each other: each answer replaces the
 * shown profile in the order the answers arrive; an answer after the screen has gone is dropped.
 * The member's own profile kept on the device shows at once, not fresh, until the live one comes,
 * and stays when it cannot.
 */
export function useProfile(query: Record<string, string>): ProfileState {
  const [profile, setProfile] = useState<Profile | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [fresh, setFresh] = useState(true);
  const alive = useRef(true);
  const latestQuery = useRef(query);
  latestQuery.current = query;
  /** What is shown: nothing yet, the device's copy, or a live answer. */
  const shownFrom = useRef<'none' | 'copy' | 'live'>('none');

  const showCopy = useCallback(async () => {
    const copy = await keptOwnProfile();
    if (!copy || !alive.current || shownFrom.current !== 'none' && shownFrom.current !== 'copy') return false;
    shownFrom.current = 'copy';
    setProfile(copy);
    setFresh(false);
    return true;
  }, []);

  const load = useCallback(async () => {
    const own = isOwn(latestQuery.current);
    if (own && shownFrom.current === 'none') void showCopy();
    const result = await fetchProfile(latestQuery.current);
    if (!alive.current) return;
    const data = result.ok && isMap(result.data) ? { ...(result.data as JsonMap) } : null;
    const shown = data ? readProfile(data) : null;
    if (shown) {
      shownFrom.current = 'live';
      setProfile(shown);
      setError(null);
      setFresh(true);
      if (own) kept.writeSoon(KEPT_OWN, data);
    } else if (!(own && shownFrom.current !== 'live' && (await showCopy()))) {
      if (alive.current) setError(result.message);
    }
  }, [showCopy]);

  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // Back online with the copy shown: the live profile replaces it.
  useEffect(
    () =>
      onConnectionChange((online) => {
        if (online && shownFrom.current === 'copy') void load();
      }),
    [load],
  );

  return { profile, error, load, fresh };
}
