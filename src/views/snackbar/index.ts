export * from './snackBarType';
export { hideCurrentSnackBar, showSnackBar, SNACK_BAR_DURATION } from './snackBarController';
export { replaceSnackBar, showError, showErrorSnackBar, useScreenHandle, type ScreenHandle } from './showError';
export { SnackBarHost } from './SnackBarHost';
