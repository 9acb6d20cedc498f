import { removeSharedPref } from '@/api/prefs';
import { replaceAll } from '@/routes/router';
import { UserNotifier } from '@/state';
import { closeAllModals } from '@/views';

/**
 * Ends the session on this device: the token forgotten and the whole stack, tab shell and its
 * timers included, replaced by sign-in so that the back gesture cannot return to the member's pages.
 */
export async function leaveSession(): Promise<void> {
  await removeSharedPref('x-auth-token');
  closeAllModals();
  replaceAll([{ name: 'SignInRoute' }]);
  UserNotifier.set({});
}
