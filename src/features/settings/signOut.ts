import { request } from '@/api/request';
import { leaveSession } from './leaveSession';
import { showSignOutFailed } from './components/SignOutFailedDialog';

/**
 * POST "auth/signout", then the session ends here too. A 401 means the service has already ended
 * the session, which is what was asked. Any other failure leaves the member signed in, but says so
 * and offers to sign out on this device alone: nobody may stay stuck signed in on a shared phone.
 */
export async function signOut(): Promise<void> {
  const reply = await request('auth/signout', { method: 'POST' });
  if (reply.ok || reply.statusCode === 401) return leaveSession();
  showSignOutFailed(reply.message);
}
