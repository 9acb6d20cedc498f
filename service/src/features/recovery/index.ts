import { bodyText, EMAIL_PATTERN } from '../../core/body.ts';
import { CodeMails, refuseCode } from '../../core/code-mails.ts';
import { ApiError, type Feature, type ServiceContext } from '../../core/feature.ts';
import { optionalText } from '../../core/fields.ts';
import { hashPassword } from '../../core/passwords.ts';
import { MIN_PASSWORD } from '../signup/rules.ts';

function registerRecovery(ctx: ServiceContext): void {
  const mails = new CodeMails(ctx);
  const { codes } = mails;
  const byEmail = ctx.db.prepare<[string], { user_id: number; user_email: string }>('SELECT user_id, user_email FROM users WHERE user_email = ?');
  const setPassword = ctx.db.prepare('UPDATE users SET user_password = ? WHERE user_id = ?');
  const endSessions = ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const auth = 'optional';
  const addressed = { email: optionalText, reset_key: optionalText };

  const email = (body: Record<string, unknown>) => {
    const text = bodyText(body, 'email', 200).trim();
    if (!EMAIL_PATTERN.test(text)) throw new ApiError(400, 'Please enter a valid email address');
    return text;
  };
  const code = (body: Record<string, unknown>) => {
    const text = bodyText(body, 'reset_key', 16).trim();
    if (!text) throw new ApiError(400, 'Enter valid code');
    return text;
  };

  ctx.endpoint('POST', 'auth/forget_password', { auth, body: { email: optionalText } }, (req) => {
    const address = email(req.body);
    // The same answers, limits and codes whether or not the address has an account, so nobody can
    // probe for members at any of the three steps.
    mails.sendRecovery(req, address, byEmail.get(address));
    return { message: req.t('If an account uses this email, we sent a code to it') };
  });

  ctx.endpoint('POST', 'auth/forget_password_confirm', { auth, body: addressed }, (req) => {
    const address = email(req.body);
    // The code stays valid: the last step sends it again with the new password.
    refuseCode(codes.checkForAddress('recovery', address, code(req.body), true));
    return {};
  });

  const resetFields = { ...addressed, password: optionalText, confirm: optionalText };
  ctx.endpoint('POST', 'auth/forget_password_reset', { auth, body: resetFields }, (req) => {
    const address = email(req.body);
    const key = code(req.body);
    const password = bodyText(req.body, 'password', 256);
    const confirm = bodyText(req.body, 'confirm', 256);
    if (password.length < MIN_PASSWORD) throw new ApiError(400, 'Your password must be at least 6 characters long');
    if (password !== confirm) throw new ApiError(400, 'The passwords do not match');
    refuseCode(codes.checkForAddress('recovery', address, key));
    // A right code went to an account's address; one gone since is answered like a spent code.
    const member = byEmail.get(address);
    if (!member) refuseCode('expired');
    ctx.db.transaction(() => {
      setPassword.run(hashPassword(password), member!.user_id);
      // Whoever knew the old password is signed out everywhere.
      endSessions.run(member!.user_id);
    })();
    return { message: req.t('Your password has been changed, you can sign in now') };
  });
}

/** Password recovery: a mailed code, its check, and the new password. */
export const recoveryFeature: Feature = { name: 'recovery', register: registerRecovery };
