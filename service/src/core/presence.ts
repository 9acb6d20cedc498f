import { serviceTime } from './time.ts';

/** A member counts as online this long after their last signed request. */
export const ONLINE_MS = 5 * 60_000;

/** Whether a member last seen at `lastSeen` (a service time text, or nothing) is online at `now`. */
export function isOnlineAt(lastSeen: unknown, now: number): boolean {
  if (typeof lastSeen !== 'string' || lastSeen === '') return false;
  const seen = Date.parse(`${lastSeen.replace(' ', 'T')}Z`);
  return Number.isFinite(seen) && now - seen < ONLINE_MS;
}

/** `user_last_seen` as the app reads it: the time text, or "" for a member never seen. */
export const lastSeenText = (lastSeen: unknown): string => (typeof lastSeen === 'string' ? lastSeen : '');

/** The stored text of a request seen at `now`. */
export const seenAt = (now: number): string => serviceTime(now);
