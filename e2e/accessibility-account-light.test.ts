/*
 * Registers the scan of the account path's screens for the light run.
 */
import { RUNS } from './accessibility.ts';
import { scanAccountPath } from './accessibilityLater.ts';

scanAccountPath(RUNS.light);
