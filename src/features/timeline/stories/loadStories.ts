import { api } from '@/api/api';
import { isMap, type JsonMap } from '@/api/values';

/** GET "timeline/stories": its `data` map, or null when it failed (the bar keeps what it had). */
export async function loadStories(): Promise<JsonMap | null> {
  const result = await api('timeline/stories');
  return result.ok && isMap(result.data) ? result.data : null;
}
