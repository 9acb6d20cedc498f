import { tk } from '@/i18n';

/** The feeds the chooser offers, in order: the value sent as `get`, and its label. */
export const FEEDS = [
  { value: 'newsfeed', label: tk('Recent') },
  { value: 'popular', label: tk('Popular') },
  { value: 'discover', label: tk('Discover') },
  { value: 'saved', label: tk('Saved') },
] as const;

export type FeedName = (typeof FEEDS)[number]['value'];

export const FIRST_FEED: FeedName = 'newsfeed';

export function feedLabel(feed: FeedName): string {
  return FEEDS.find((entry) => entry.value === feed)?.label ?? FEEDS[0].label;
}

export function emptyTextKey(feed: FeedName): string {
  return feed === 'saved' ? tk("You haven't saved any posts yet") : tk('No posts yet, follow people to see their posts here');
}
