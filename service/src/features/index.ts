import type { Feature } from '../core/feature.ts';
import { accountsFeature } from './accounts/index.ts';
import { appFeature } from './app/index.ts';
import { chatFeature } from './chat/index.ts';
import { dataFeature } from './data/index.ts';
import { reportsFeature } from './reports/index.ts';
import { timelineFeature } from './timeline/index.ts';
import { uploadsFeature } from './uploads/index.ts';

/** The service's features, in order: schemas run and demo data is seeded in this order. */
export const FEATURES: Feature[] = [
  appFeature,
  accountsFeature,
  dataFeature,
  uploadsFeature,
  timelineFeature,
  reportsFeature,
  chatFeature,
];
