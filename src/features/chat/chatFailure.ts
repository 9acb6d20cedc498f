import type { Reply } from '@/api/request';
import { replaceSnackBar, snackBarError, snackBarWarning } from '@/views';

/** A failed list, paging or heartbeat request, told in a plain snack bar (see `plainFailureText`). */
export const showChatFailure = (message: string): void => replaceSnackBar({ message, type: 'plain' });

/** The service's own refusal (delete, react) in an error snack bar. */
export const showRefusalMessage = (message: string): void => replaceSnackBar(snackBarError(message));

export const showRefusal = (reply: Reply): void => showRefusalMessage(reply.message);

export const showWarning = (reply: Reply): void => replaceSnackBar(snackBarWarning(reply.message));
