/*
 * Runs sign-out, which must finish on the device with the fault still armed, and account deletion,
 * retried after disarming.
 */
import { faultMatrix } from './faultMatrix.ts';

faultMatrix(['sign out', 'delete account']);
