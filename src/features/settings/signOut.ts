import { leaveSession } from './leaveSession';
import { signOutHere } from './requests';
import { showSignOutFailed } from './components/SignOutFailedDialog';

/**
 * Ends the session at the service, then here too. A 401 means the service has already ended
 * the session, which is what was asked. Any other failure leaves the member signed in, but says so
 * and offers to sign out on this device alone: nobody may stay stuck signed in on a shared phone.
 */
export async function signOut(): Promise<void> {
  const reply = await signOutHere();
  if (reply.ok || reply.statusCode === 401) return leaveSession();
  showSignOutFailed(reply.message);
}
