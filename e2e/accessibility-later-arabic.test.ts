/*
 * Registers the scan of the later member screens in Arabic.
 */
import { RUNS } from './accessibility.ts';
import { scanLaterMemberScreens } from './accessibilityLater.ts';

scanLaterMemberScreens(RUNS.arabic);
