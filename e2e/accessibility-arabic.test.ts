/*
 * Registers the scan of the guest's and member's screens in Arabic.
 */
import { RUNS, scanEveryScreen } from './accessibility.ts';

scanEveryScreen(RUNS.arabic);
