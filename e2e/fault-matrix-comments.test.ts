/*
 * Runs a reply, which waits as not sent after a failure, and a reaction, which rolls back.
 */
import { faultMatrix } from './faultMatrix.ts';

faultMatrix(['comment: a reply with a photo', 'comment reaction']);
