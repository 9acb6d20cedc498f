import { api } from '@/api/api';
import { takePrefetched } from '@/api/prefetch';
import { isMap, type JsonMap } from '@/api/values';

/** GET "timeline/stories": its `data` map, or null when it failed (the bar keeps what it had). */
export async function loadStories(): Promise<JsonMap | null> {
  // At start the bar's first answer may already be on its way, sent beside the settings request.
  const result = (await takePrefetched('timeline/stories', {})) ?? (await api('timeline/stories'));
  return result.ok && isMap(result.data) ? result.data : null;
}
