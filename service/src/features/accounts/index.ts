import type { Feature } from '../../core/feature.ts';
import { registerAccountEndpoints } from './endpoints.ts';
import { seedDemoMembers } from './seed.ts';

/** Members: the demo community, sign-in with two-factor codes, sign-out. */
export const accountsFeature: Feature = {
  name: 'accounts',
  seed: seedDemoMembers,
  register: registerAccountEndpoints,
};
