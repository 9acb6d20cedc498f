import { isMap, type JsonMap } from '@/api/values';
import { fetchStories } from '../requests';

/** The stories' `data` map, or null when the request failed (the bar keeps what it had). */
export async function loadStories(): Promise<JsonMap | null> {
  const result = await fetchStories();
  return result.ok && isMap(result.data) ? result.data : null;
}
