import type { Reply } from '@/api/request';
import { replaceSnackBar, snackBarSuccess, showErrorSnackBar } from '@/views';

/** A refused or unanswered request of the account screens: its message in the error snack bar. */
export function showReplyError(reply: Reply): void {
  showErrorSnackBar(reply.message);
}

/** A success told in the screen's own fixed words, whatever the service's answer says. */
export function showSuccess(text: string): void {
  replaceSnackBar(snackBarSuccess(text));
}

/** The service's own success message, or the screen's text when it sent none. */
export function showReplySuccess(reply: Reply, fallback: string): void {
  replaceSnackBar(snackBarSuccess(reply.serviceMessage || fallback));
}
