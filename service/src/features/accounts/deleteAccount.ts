import { ApiError, type MemberHandler, type ServiceContext } from '../../core/feature.ts';
import { verifyPassword } from '../../core/passwords.ts';
import { loginKey as signInKey, PASSWORD_LIMIT, type SignInGuard } from './lockout.ts';

/**
 * POST "user/delete": the password confirms it. Wrong passwords count towards the same lock-out
 * as sign-in, so a stolen session cannot be used to guess the password here instead.
 */
export function deleteAccountHandler(ctx: ServiceContext, guard: SignInGuard): MemberHandler {
  return async (req) => {
    const member = req.member;
    const password = req.body.password;
    if (typeof password !== 'string' || password === '' || password.length > PASSWORD_LIMIT) throw new ApiError(400, 'Enter valid password');
    // The member's user name is the login these tries count against, as a sign-in with it would.
    const loginKey = signInKey(String(member.user_name));
    const lockedMs = guard.lockedFor(loginKey);
    if (lockedMs > 0) {
      throw new ApiError(
        429,
        req.t('Too many failed sign-in attempts, please try again in {} minutes', [Math.ceil(lockedMs / 60_000)]),
      );
    }
    guard.failed(loginKey);
    if (!(await verifyPassword(password, member.user_password as string | undefined))) {
      throw new ApiError(401, 'The password you entered is incorrect');
    }
    guard.succeeded(loginKey);
    // The member may have gone while the password was checked (a second device deleting too).
    const current = ctx.findMember(member.user_id);
    if (current) ctx.removeMember(current);
    return { message: req.t('Your account has been deleted') };
  };
}
