import { bodyText, EMAIL_PATTERN, isOn, PHONE_PATTERN } from '../../core/body.ts';
import { activationBySms as bySms, CodeMails, refuseCode } from '../../core/code-mails.ts';
import { ApiError, type Feature, type ServiceContext } from '../../core/feature.ts';
import { optionalText } from '../../core/fields.ts';

/** Marks every waiting member as approved: the settings flag and the development command. */
export function approveMembers(ctx: Pick<ServiceContext, 'db'>, userName?: string): number {
  const sql = userName
    ? ctx.db.prepare('UPDATE users SET user_approved = 1 WHERE user_name = ?').run(userName)
    : ctx.db.prepare('UPDATE users SET user_approved = 1 WHERE user_approved = 0').run();
  return sql.changes;
}

function registerActivation(ctx: ServiceContext): void {
  const mails = new CodeMails(ctx);
  const { codes } = mails;
  const activate = {
    email: ctx.db.prepare('UPDATE users SET user_activated = 1, user_email_verified = 1 WHERE user_id = ?'),
    sms: ctx.db.prepare('UPDATE users SET user_activated = 1, user_phone_verified = 1 WHERE user_id = ?'),
  };
  const setEmail = ctx.db.prepare('UPDATE users SET user_email = ?, user_email_verified = 0 WHERE user_id = ?');
  const setPhone = ctx.db.prepare('UPDATE users SET user_phone = ?, user_phone_verified = 0 WHERE user_id = ?');
  const emailOwner = ctx.db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE user_email = ? AND user_id != ?');
  const auth = 'member';
  const pending = ['activation'] as const;

  // A site may switch approval off, or a developer may start with approval granted to everyone.
  if (isOn(ctx.config.settings.dev_approve_members)) approveMembers(ctx);

  ctx.endpoint('POST', 'auth/activation', { auth, pending, body: { code: optionalText } }, (req) => {
    const me = req.member;
    if (Number(me.user_activated)) return { message: req.t('Your account is already activated') };
    const code = bodyText(req.body, 'code', 16).trim();
    if (!code) throw new ApiError(400, 'Enter valid activation code');
    refuseCode(codes.check('activation', me.user_id, code));
    activate[bySms(ctx.systemRecord(req.raw)) ? 'sms' : 'email'].run(me.user_id);
    return { message: req.t('Account activated successfully') };
  });

  ctx.endpoint('POST', 'auth/activation_resend', { auth, pending, body: {} }, (req) => {
    const me = req.member;
    if (Number(me.user_activated)) throw new ApiError(400, 'Your account is already activated');
    mails.sendActivation(req, me, bySms(ctx.systemRecord(req.raw)));
    return { message: req.t('Activation code sent successfully') };
  });

  ctx.endpoint('POST', 'auth/activation_reset', { auth, pending, body: { phone: optionalText, email: optionalText } }, (req) => {
    const me = req.member;
    if (Number(me.user_activated)) throw new ApiError(400, 'Your account is already activated');
    const sms = bySms(ctx.systemRecord(req.raw));
    let destination: string;
    if (sms) {
      destination = bodyText(req.body, 'phone', 32).replace(/[\s-]/g, '');
      if (!PHONE_PATTERN.test(destination)) throw new ApiError(400, 'Please enter a valid phone number');
    } else {
      destination = bodyText(req.body, 'email', 200).trim();
      if (!EMAIL_PATTERN.test(destination)) throw new ApiError(400, 'Please enter a valid email address');
      if (emailOwner.get(destination, me.user_id)!.n > 0) throw new ApiError(400, 'An account with this email already exists');
    }
    // Every limit first: a refused change leaves the address and the pending code as they were.
    mails.requireSendable(req, { purpose: 'activation', userId: me.user_id, destination });
    (sms ? setPhone : setEmail).run(destination, me.user_id);
    // The old code went to the old address: it ends, and a new one goes to the new address.
    codes.discard('activation', me.user_id);
    mails.sendActivation(req, ctx.findMember(me.user_id)!, sms);
    return { message: req.t(sms ? 'Your phone has been changed' : 'Your email has been changed') };
  });
}

/** Activation by a mailed (or texted) code, and approval of new accounts by the site's staff. */
export const activationFeature: Feature = {
  name: 'activation',
  register: registerActivation,
};
