/*
 * Runs three post screens; the report sheet keeps its text only when no complete answer came.
 */
import { faultMatrix } from './faultMatrix.ts';

faultMatrix(['post action: save', 'post action: reaction', 'report']);
