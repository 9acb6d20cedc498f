import { webBaseUrl } from '@/config/settings';
import type { RouteObject } from './types';

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

interface SiteLinkRule {
  pattern: () => RegExp;
  route: (match: RegExpExecArray) => RouteObject;
}

// First match wins. The site's post address holds "/posts/<digits>"; a profile is the site's
// address followed by one user name segment.
const SITE_LINK_RULES: SiteLinkRule[] = [
  { pattern: () => /\/posts\/(\d+)/, route: (m) => ({ name: 'PostRoute', params: { postId: m[1] } }) },
  {
    pattern: () => new RegExp(`^${escaped(webBaseUrl)}/([A-Za-z0-9_.]+)/?$`),
    route: (m) => ({ name: 'ProfileRoute', params: { username: m[1] } }),
  },
];

/** The screen of the app that shows a site address, or null when the app has none for it. */
export function siteLinkRoute(url: string): RouteObject | null {
  for (const rule of SITE_LINK_RULES) {
    const match = rule.pattern().exec(url);
    if (match) return rule.route(match);
  }
  return null;
}
