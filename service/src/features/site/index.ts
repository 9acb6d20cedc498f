import type { Feature } from '../../core/feature.ts';
import { registerProfilePage } from './routes.ts';
import { SITE_SESSIONS_SCHEMA } from './siteSessions.ts';

/**
 * The site's own pages that the app opens in the browser: "/settings/profile", where a member
 * signs in on the site and edits the profile fields the app shows.
 */
export const siteFeature: Feature = {
  name: 'site',
  migrations: [SITE_SESSIONS_SCHEMA],
  register: registerProfilePage,
  removeMember(ctx, member) {
    ctx.db.prepare('DELETE FROM site_sessions WHERE user_id = ?').run(member.user_id);
  },
};
