import { ApiError, type EndpointRequest, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { addMessages } from '../../core/i18n.ts';
import { verifyPassword } from '../../core/passwords.ts';
import { deleteAccountHandler } from './deleteAccount.ts';
import { SignInGuard } from './lockout.ts';
import { ACCOUNT_MESSAGES } from './messages.ts';
import { TwoFactorCodes, type CodeCheck } from './two-factor-codes.ts';

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'valid'>, [number, string]> = {
  wrong: [401, 'The code you entered is not valid'],
  void: [429, 'Too many wrong codes, please sign in again'],
  expired: [401, 'The code has expired, please sign in again'],
};

export function registerAccountEndpoints(ctx: ServiceContext): void {
  addMessages(ACCOUNT_MESSAGES);
  const guard = new SignInGuard(ctx.db, ctx.now);
  const codes = new TwoFactorCodes(ctx.db, ctx.now);

  const signedIn = (req: EndpointRequest, member: MemberRow) => ({
    data: { '2FA': null, token: ctx.openSession(member.user_id, req.body), user: ctx.userRecord(req.raw, member) },
  });

  ctx.endpoint('POST', 'auth/signin', { auth: 'optional' }, async (req) => {
    const login = text(req.body.username_email).trim();
    const password = text(req.body.password);
    if (!login || !password) throw new ApiError(400, 'Please enter your email or username and your password');
    const found = ctx.findMemberByLogin(login);
    const loginKey = found ? `member:${found.user_id}` : `login:${login.toLowerCase()}`;
    const lockedMs = guard.lockedFor(loginKey);
    if (lockedMs > 0) {
      throw new ApiError(
        429,
        req.t('Too many failed sign-in attempts, please try again in {} minutes', [Math.ceil(lockedMs / 60_000)]),
      );
    }
    // Counted as failed before the (slow) password check, so parallel tries cannot pass the limit.
    guard.failed(loginKey);
    const valid = await verifyPassword(password, found?.user_password as string | undefined);
    if (!found || !valid) throw new ApiError(401, 'The email/username or password you entered is incorrect');
    guard.succeeded(loginKey);
    if (!found.user_two_factor_enabled) return signedIn(req, found);
    const code = codes.issue(found.user_id);
    ctx.sendMail({
      to: found.user_email,
      subject: req.t('Your sign-in code'),
      text: req.t('Your sign-in code is {}. It is valid for 10 minutes.', [code]),
      code,
    });
    return { data: { '2FA': true, user_id: String(found.user_id), method: 'email' } };
  });

  ctx.endpoint('POST', 'auth/two_factor_authentication', { auth: 'optional' }, (req) => {
    const userId = Number(text(req.body.user_id));
    const member = Number.isSafeInteger(userId) ? ctx.findMember(userId) : undefined;
    const result = member ? codes.check(member.user_id, text(req.body.two_factor_key).trim()) : 'expired';
    if (result !== 'valid') {
      const [status, message] = CODE_REFUSALS[result];
      throw new ApiError(status, message);
    }
    return signedIn(req, member!);
  });

  ctx.endpoint('POST', 'auth/signout', { auth: 'member' }, (req) => {
    ctx.endSession(req.sessionId!);
    return {};
  });

  ctx.endpoint('POST', 'user/delete', { auth: 'member' }, deleteAccountHandler(ctx, guard));
}
