import type { Feature } from '../core/feature.ts';
import { accountsFeature } from './accounts/index.ts';
import { appFeature } from './app/index.ts';
import { chatFeature } from './chat/index.ts';
import { activationFeature } from './activation/index.ts';
import { contactFeature } from './contact/index.ts';
import { commentsFeature } from './comments/index.ts';
import { dataFeature } from './data/index.ts';
import { gettingStartedFeature } from './getting_started/index.ts';
import { peopleFeature } from './people/index.ts';
import { recoveryFeature } from './recovery/index.ts';
import { signupFeature } from './signup/index.ts';
import { siteFeature } from './site/index.ts';
import { reportsFeature } from './reports/index.ts';
import { storiesFeature } from './stories/index.ts';
import { timelineFeature } from './timeline/index.ts';
import { uploadsFeature } from './uploads/index.ts';

/** The service's features, in order: schemas run and demo data is seeded in this order. */
export const FEATURES: Feature[] = [
  appFeature,
  accountsFeature,
  signupFeature,
  activationFeature,
  recoveryFeature,
  gettingStartedFeature,
  contactFeature,
  dataFeature,
  uploadsFeature,
  timelineFeature,
  commentsFeature,
  storiesFeature,
  reportsFeature,
  peopleFeature,
  chatFeature,
  siteFeature,
];
