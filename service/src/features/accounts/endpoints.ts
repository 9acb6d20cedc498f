/*
 * Registers sign-in, the two-factor step, sign-out and account deletion, with one failure guard
 * shared between them. A sign-in passes the length check and the lock check, counts itself as
 * failed, and only then verifies the password; it ends in a session, or in a mailed code when the
 * account has two-factor on. A second request brings that code back and opens the session.
 * Failures and pending codes live in the database, so the two requests meet there and not in
 * memory.
 */
import { CodeMails } from '../../core/code-mails.ts';
import { ApiError, type EndpointRequest, type MemberRow, type ServiceContext } from '../../core/feature.ts';
import { DEVICE_FIELDS, id, text as textField } from '../../core/fields.ts';
import { verifyPassword } from '../../core/passwords.ts';
import { deleteAccountHandler } from './deleteAccount.ts';
import { codeKey, LOGIN_LIMIT, loginKey, PASSWORD_LIMIT, SignInGuard } from './lockout.ts';
import { TwoFactorCodes, type CodeCheck } from './two-factor-codes.ts';

/**
 * A missing field, an object or an array becomes an empty string, so the checks below meet one
 * kind of bad input; a number, such as a numeric user id, passes as its digits.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

const CODE_REFUSALS: Record<Exclude<CodeCheck, 'valid'>, [number, string]> = {
  wrong: [401, 'The code you entered is not valid'],
  void: [429, 'Too many wrong codes, please sign in again'],
  expired: [401, 'The code has expired, please sign in again'],
};

export function registerAccountEndpoints(ctx: ServiceContext): void {
  const guard = new SignInGuard(ctx.db, ctx.now);
  const codes = new TwoFactorCodes(ctx.db, ctx.now);
  const mails = new CodeMails(ctx);

  const signedIn = (req: EndpointRequest, member: MemberRow) => ({
    data: { '2FA': null, token: ctx.openSession(member.user_id, req.body), user: ctx.userRecord(req.raw, member) },
  });

  // Rounds up, so a remaining 61,000 ms reads as 2 minutes and a running lock never shows as 0.
  const lockedOut = (req: EndpointRequest, lockedMs: number) =>
    new ApiError(429, req.t('Too many failed sign-in attempts, please try again in {} minutes', [Math.ceil(lockedMs / 60_000)]));

  const signInFields = { username_email: textField, password: textField, ...DEVICE_FIELDS };
  ctx.endpoint('POST', 'auth/signin', { auth: 'optional', body: signInFields }, async (req) => {
    const typedLogin = text(req.body.username_email);
    const password = text(req.body.password);
    // Before any other work: a megabyte of login text costs nothing but this comparison.
    if (typedLogin.length > LOGIN_LIMIT || password.length > PASSWORD_LIMIT) {
      throw new ApiError(400, 'The email/username or password you entered is incorrect');
    }
    const login = typedLogin.trim();
    if (!login || !password) throw new ApiError(400, 'Please enter your email or username and your password');
    const key = loginKey(login);
    const lockedMs = guard.lockedFor(key);
    if (lockedMs > 0) throw lockedOut(req, lockedMs);
    // Counted as failed before the (slow) password check, so parallel tries cannot pass the limit.
    guard.failed(key);
    const account = ctx.findMemberByLogin(login);
    // Runs for an unknown login too, with no stored hash to compare; the next step needs both an
    // account and a match, so this result alone lets nobody in.
    const valid = await verifyPassword(password, account?.user_password as string | undefined);
    // Read again: the account may have been deleted while the password was checked.
    const found = account && valid ? ctx.findMember(account.user_id) : undefined;
    if (!found) throw new ApiError(401, 'The email/username or password you entered is incorrect');
    if (!found.user_two_factor_enabled) {
      guard.succeeded(key);
      return signedIn(req, found);
    }
    // The password try stays counted until the code passes: otherwise every sign-in would hand
    // out a fresh code with fresh tries and a clean slate.
    mails.sendSignIn(req, found, () => codes.issue(found.user_id));
    return { data: { '2FA': true, user_id: String(found.user_id), method: 'email' } };
  });

  const codeFields = { user_id: id, two_factor_key: textField, ...DEVICE_FIELDS };
  ctx.endpoint('POST', 'auth/two_factor_authentication', { auth: 'optional', body: codeFields }, (req) => {
    const userId = Number(text(req.body.user_id));
    const member = Number.isSafeInteger(userId) ? ctx.findMember(userId) : undefined;
    if (member) {
      const lockedMs = guard.lockedFor(codeKey(member.user_id));
      if (lockedMs > 0) throw lockedOut(req, lockedMs);
    }
    // An unknown user id gets the same answer as a member with no pending code.
    const result = member ? codes.check(member.user_id, text(req.body.two_factor_key).trim()) : 'expired';
    if (result === 'valid') {
      // The password try was counted under the login as typed, which this request does not carry,
      // so the keys of both the user name and the e-mail are cleared.
      guard.succeeded(loginKey(member!.user_name), loginKey(member!.user_email));
      return signedIn(req, member!);
    }
    // The fifth wrong try voids a code, so two used-up codes make the ten failures that lock this
    // member's code step until the oldest of them is 15 minutes old. An expired code is not
    // counted.
    if (member && (result === 'wrong' || result === 'void')) guard.failed(codeKey(member.user_id));
    const [status, message] = CODE_REFUSALS[result];
    throw new ApiError(status, message);
  });

  // Every account may leave, and take its data with it, whatever step it still owes.
  const anyAccount = { auth: 'member', pending: ['activation', 'approval'] } as const;
  ctx.endpoint('POST', 'auth/signout', { ...anyAccount, body: {} }, (req) => {
    ctx.endSession(req.sessionId);
    return {};
  });

  ctx.endpoint('POST', 'user/delete', { ...anyAccount, body: { password: textField } }, deleteAccountHandler(ctx, guard));
}
