/*
 * Runs two guest forms whose typed values must survive a failure and then submit.
 */
import { faultMatrix } from './faultMatrix.ts';

faultMatrix(['sign-up', 'forgotten password']);
