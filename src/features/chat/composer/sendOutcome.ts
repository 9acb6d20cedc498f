import { GENERIC_FAILURE } from '@/api/decode';
import { isMap, type JsonMap } from '@/api/values';
import { t } from '@/i18n';
import type { Reply } from '@/api/request';
import { replaceSnackBar, snackBarWarning } from '@/views';

/**
 * The conversation record a send came back with, or null. A refusal is told here: the generic
 * failure for a fault of the service, the service's own words otherwise, the connection message
 * when no answer came; the composer then keeps what it holds.
 */
export function sentConversation(reply: Reply): JsonMap | null {
  if (reply.ok) {
    const data = reply.body.data;
    return isMap(data) && Object.keys(data).length > 0 ? data : null;
  }
  if (reply.offline) replaceSnackBar({ message: reply.message, type: 'plain' });
  else if (reply.statusCode === 500) replaceSnackBar({ message: t(GENERIC_FAILURE), type: 'plain' });
  else replaceSnackBar(snackBarWarning(reply.message));
  return null;
}
