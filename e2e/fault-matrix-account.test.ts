/*
 * Hands three account cases, given by name, to the fault matrix.
 */
import { faultMatrix } from './faultMatrix.ts';

faultMatrix(['app/settings at start', 'sign-in', 'two-factor check']);
