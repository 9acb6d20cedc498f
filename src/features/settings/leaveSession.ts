import { removeSharedPref } from '@/api/prefs';
import { replaceAll } from '@/routes/router';
import { kept, UserNotifier } from '@/state';
import { closeAllModals } from '@/views';

/**
 * Ends the session on this device: the token and everything kept for the member forgotten, and
 * the whole stack, tab shell and its timers included, replaced by sign-in so that the back
 * gesture cannot return to the member's pages.
 */
export async function leaveSession(): Promise<void> {
  await removeSharedPref('x-auth-token');
  await kept.forget();
  closeAllModals();
  replaceAll([{ name: 'SignInRoute' }]);
  UserNotifier.set({});
}
