import { snackBarFills } from '@/theme/colors';

export enum SnackBarType {
  message = 'message',
  error = 'error',
  warning = 'warning',
  info = 'info',
  success = 'success',
}

export const SNACK_BAR_COLORS: Record<SnackBarType, string> = snackBarFills;

/** A snack bar to show: a coloured pill of one type, or the plain bar of `showError`. */
export interface SnackBar {
  message: string;
  type: SnackBarType | 'plain';
}

export const snackBarMessage = (message: string): SnackBar => ({ message, type: SnackBarType.message });
export const snackBarError = (message: string): SnackBar => ({ message, type: SnackBarType.error });
export const snackBarWarning = (message: string): SnackBar => ({ message, type: SnackBarType.warning });
export const snackBarInfo = (message: string): SnackBar => ({ message, type: SnackBarType.info });
export const snackBarSuccess = (message: string): SnackBar => ({ message, type: SnackBarType.success });
