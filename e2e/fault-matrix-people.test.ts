/*
 * Runs two screens by name; a name missing from the matrix throws before any case is registered.
 */
import { faultMatrix } from './faultMatrix.ts';

faultMatrix(['connect from a profile', 'notifications, first page']);
