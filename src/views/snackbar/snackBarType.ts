export enum SnackBarType {
  message = 'message',
  error = 'error',
  warning = 'warning',
  info = 'info',
  success = 'success',
}

export const SNACK_BAR_COLORS: Record<SnackBarType, string> = {
  [SnackBarType.message]: '#545454',
  [SnackBarType.error]: '#C72C41',
  [SnackBarType.warning]: '#B35C00',
  [SnackBarType.info]: '#0070E0',
  [SnackBarType.success]: '#0D7040',
};

/** The label of a plain bar's action (4.5:1 on the bar); on a coloured pill it is white. */
export const SNACK_BAR_ACTION_COLOR = '#9AA6F2';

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
