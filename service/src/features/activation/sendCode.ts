import type { AccountCodes } from '../../core/account-codes.ts';
import { ApiError, type EndpointRequest, type MemberRow, type ServiceContext } from '../../core/feature.ts';

/** Issues an activation code and sends it by mail or, for SMS activation, to the phone. */
export function sendActivationCode(ctx: ServiceContext, req: EndpointRequest, codes: AccountCodes, member: MemberRow, bySms: boolean): void {
  const wait = codes.waitBeforeSend('activation', member.user_id);
  if (wait > 0) throw new ApiError(429, req.t('Too many codes were sent, please try again in {} minutes', [Math.ceil(wait / 60_000)]));
  const code = codes.issue('activation', member.user_id);
  ctx.sendMail({
    // The local service has no SMS gateway: a text message goes through the same outbox.
    to: bySms ? String(member.user_phone) : member.user_email,
    subject: req.t('Your activation code'),
    text: req.t('Your activation code is {}. It is valid for one hour.', [code]),
    code,
  });
}
