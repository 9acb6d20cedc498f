import { setSharedPref } from '@/api/prefs';
import { isMap, type JsonMap } from '@/api/values';
import { goHome } from '@/routes/goHome';
import { UserNotifier } from '@/state';

/**
 * Starts the member's session from an answer's `data`: the token stored (and awaited, so the next
 * request carries it), the member record set, and the whole stack replaced by the home route.
 * Returns false, changing nothing, when the answer holds no usable token and member record or
 * the token cannot be stored; the caller then tells the member.
 */
export async function completeSignIn(data: unknown): Promise<boolean> {
  if (!isMap(data)) return false;
  const { token, user } = data;
  if (typeof token !== 'string' || token === '' || !isMap(user) || Object.keys(user).length === 0) return false;
  if (!(await setSharedPref('x-auth-token', token))) return false;
  UserNotifier.set(user as JsonMap);
  goHome();
  return true;
}
