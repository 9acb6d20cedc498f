import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonMap } from '@/api/values';
import { loadStories } from './loadStories';

/**
 * The feed's stories: loaded when the feed opens (beside its first page) and on `reload`. An
 * answer to an older request than the latest one is dropped, and so is one for a closed screen.
 */
export function useStories(): { data: JsonMap; reload: () => Promise<void> } {
  const [data, setData] = useState<JsonMap>({});
  const generation = useRef(0);
  const mounted = useRef(true);
  const reload = useCallback(async () => {
    const mine = ++generation.current;
    const answer = await loadStories();
    if (answer && mounted.current && mine === generation.current) setData(answer);
  }, []);
  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);
  return { data, reload };
}
