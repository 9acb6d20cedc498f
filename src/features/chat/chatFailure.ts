import { GENERIC_FAILURE } from '@/api/decode';
import { t } from '@/i18n';
import type { Reply } from '@/lib';
import { replaceSnackBar, snackBarError, snackBarWarning } from '@/views';

/**
 * What a failed list, paging or heartbeat request tells the member: the generic failure for an
 * answer they cannot act on, the connection message when no answer came.
 */
export const chatFailureText = (reply: Reply): string => (reply.offline ? reply.message : t(GENERIC_FAILURE));

export const showChatFailure = (message: string): void => replaceSnackBar({ message, type: 'plain' });

/** The service's own refusal (delete, react) in an error snack bar. */
export const showRefusalMessage = (message: string): void => replaceSnackBar(snackBarError(message));

export const showRefusal = (reply: Reply): void => showRefusalMessage(reply.message);

export const showWarning = (reply: Reply): void => replaceSnackBar(snackBarWarning(reply.message));
