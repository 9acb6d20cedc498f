import { SNACK_BAR_ACTION, snackBarFills } from '@/theme/colors';

export enum SnackBarType {
  message = 'message',
  error = 'error',
  warning = 'warning',
  info = 'info',
  success = 'success',
}

export const SNACK_BAR_COLORS: Record<SnackBarType, string> = snackBarFills;

export const SNACK_BAR_ACTION_COLOR = SNACK_BAR_ACTION;

/** A snack bar to show: a coloured pill of one type, or the plain bar of `showError`. */
export interface SnackBar {
  message: string;
  type: SnackBarType | 'plain';
  /** A button beside the message; pressing it also hides the bar. */
  action?: { label: string; onPress: () => void };
  /** Stays until the member acts on it or another bar replaces it (an offer, not a report). */
  lasting?: boolean;
}

export const snackBarMessage = (message: string): SnackBar => ({ message, type: SnackBarType.message });
export const snackBarError = (message: string): SnackBar => ({ message, type: SnackBarType.error });
export const snackBarWarning = (message: string): SnackBar => ({ message, type: SnackBarType.warning });
export const snackBarInfo = (message: string): SnackBar => ({ message, type: SnackBarType.info });
export const snackBarSuccess = (message: string): SnackBar => ({ message, type: SnackBarType.success });
