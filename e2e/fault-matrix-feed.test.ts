/*
 * Runs both feed requests, told apart only by their offset, 0 or 1.
 */
import { faultMatrix } from './faultMatrix.ts';

faultMatrix(['feed, first page', 'feed, a later page']);
