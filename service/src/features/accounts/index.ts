import type { Feature } from '../../core/feature.ts';
import { registerAccountEndpoints } from './endpoints.ts';
import { codeKey } from './lockout.ts';
import { seedDemoMembers } from './seed.ts';

/** Members: the demo community, sign-in with two-factor codes, sign-out. */
export const accountsFeature: Feature = {
  name: 'accounts',
  seed: seedDemoMembers,
  register: registerAccountEndpoints,
  // The account's wrong codes go with it. Failures of logins as typed stay: they are kept by the
  // text, whoever it names, and run out on their own.
  removeMember(ctx, member) {
    ctx.db.prepare('DELETE FROM sign_in_failures WHERE login_key = ?').run(codeKey(member.user_id));
  },
};
