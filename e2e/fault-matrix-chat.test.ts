/*
 * Runs the chat screens, where a 500 shows the generic failure text instead of the maintenance
 * message.
 */
import { faultMatrix } from './faultMatrix.ts';

faultMatrix(['chat message', 'chat heartbeat']);
