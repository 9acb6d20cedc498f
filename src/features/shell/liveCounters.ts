import { asInt, asText, type JsonMap } from '@/api/values';

/** A counter of the member record: its text form read as a decimal integer, else 0. */
export function liveCounter(user: JsonMap, key: 'user_live_messages_counter' | 'user_live_notifications_counter'): number {
  return Math.max(0, asInt(asText(user[key])));
}
