import { siteLinkRoute } from '@/routes/siteLinks';
import type { RouteObject } from '@/routes/types';
import type { NotificationEntry } from '../records/notificationRecord';

/** Where a notification leads: a screen of the app, an address for the browser, or nowhere. */
export type NotificationTarget = { route: RouteObject } | { url: string } | null;

// The kinds of event that are about the sender rather than a post.
const ABOUT_SENDER = new Set(['friend_add', 'friend_accept', 'follow', 'poke']);

type Rule = (entry: NotificationEntry) => NotificationTarget;

// First match wins: a post address, a member's event, a profile address, then any other address
// (which launchURL opens only when it is http(s), mailto or tel).
const RULES: Rule[] = [
  (entry) => {
    const site = siteLinkRoute(entry.url);
    return site?.name === 'PostRoute' ? { route: site } : null;
  },
  (entry) => (ABOUT_SENDER.has(entry.action) && entry.from.id !== null ? { route: { name: 'ProfileRoute', params: { userId: entry.from.id } } } : null),
  (entry) => {
    const site = siteLinkRoute(entry.url);
    return site?.name === 'ProfileRoute' ? { route: site } : null;
  },
  (entry) => (entry.url !== '' ? { url: entry.url } : null),
];

export function notificationTarget(entry: NotificationEntry): NotificationTarget {
  for (const rule of RULES) {
    const target = rule(entry);
    if (target) return target;
  }
  return null;
}
