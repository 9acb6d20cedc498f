import { initI18n } from '@/i18n';
import { hideCurrentSnackBar } from '@/views/snackbar/snackBarController';

// Every component test runs with the English table, as a fresh install on an English device would.
beforeAll(async () => {
  await initI18n('en-US');
});

// A snack bar still on screen keeps its dismissal timer; clear it so workers exit cleanly.
afterAll(() => {
  hideCurrentSnackBar();
});
