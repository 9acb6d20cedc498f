import { AccountCodes, type AccountCodeCheck, type CodeMail } from './account-codes.ts';
import { ApiError, type EndpointRequest, type MemberRow, type ServiceContext } from './feature.ts';

// The codes of the account path as sign-up, activation, password recovery and two-factor sign-in
// send them: one home, so that every road to a code mail passes the same limits and answers alike.

const CODE_REFUSALS: Record<Exclude<AccountCodeCheck, 'valid'>, [number, string]> = {
  wrong: [401, 'The code you entered is not valid'],
  void: [429, 'Too many wrong codes, please ask for a new one'],
  expired: [401, 'The code has expired, please ask for a new one'],
};

/** Throws the answer to a code that is not valid. */
export function refuseCode(result: AccountCodeCheck): void {
  if (result === 'valid') return;
  const [status, message] = CODE_REFUSALS[result];
  throw new ApiError(status, message);
}

/**
 * How the site activates new accounts: "email" mails the code, any other value texts it to the
 * phone (as the app's activation screens read the setting). Sign-up, activation and the `system`
 * record all ask this, so the code goes where the screens say it went.
 */
export function activationType(system: Record<string, unknown>): 'email' | 'sms' {
  return system.activation_type === 'email' ? 'email' : 'sms';
}

export const activationBySms = (system: Record<string, unknown>): boolean => activationType(system) === 'sms';

/** Where an account's activation code goes: its phone for SMS activation, else its e-mail address. */
export function activationDestination(member: Pick<MemberRow, 'user_email'> & { user_phone?: unknown }, bySms: boolean): string {
  return bySms ? String(member.user_phone ?? '') : member.user_email;
}

/** What a code mail needs of its request: the client that asked, and the language to write in. */
export type CodeMailRequest = Pick<EndpointRequest, 'raw' | 't'>;

export class CodeMails {
  readonly codes: AccountCodes;

  constructor(private readonly ctx: ServiceContext) {
    this.codes = new AccountCodes(ctx.db, ctx.now);
  }

  private mail<Fields extends Omit<CodeMail, 'client'>>(req: CodeMailRequest, fields: Fields): Fields & { client: string } {
    return { ...fields, client: req.raw.ip };
  }

  /** Refuses with 429 when this code mail may not go out now. Asked before anything changes. */
  requireSendable(req: CodeMailRequest, fields: Omit<CodeMail, 'client'>): void {
    const wait = this.codes.waitBeforeSend(this.mail(req, fields));
    if (wait > 0) throw new ApiError(429, req.t('Too many codes were sent, please try again in {} minutes', [Math.ceil(wait / 60_000)]));
  }

  /** Issues an activation code and sends it by mail or, for SMS activation, to the phone. */
  sendActivation(req: CodeMailRequest, member: MemberRow, bySms: boolean): void {
    const fields = { purpose: 'activation' as const, userId: member.user_id, destination: activationDestination(member, bySms) };
    this.requireSendable(req, fields);
    const code = this.codes.issue(this.mail(req, fields));
    this.ctx.sendMail({
      // The local service has no SMS gateway: a text message goes through the same outbox.
      to: fields.destination,
      subject: req.t('Your activation code'),
      text: req.t('Your activation code is {}. It is valid for one hour.', [code]),
      code,
    });
  }

  /**
   * A sign-in code for an account with two-factor sign-in, mailed to its address. Only someone
   * with the password gets this far, but they must not flood the mailbox either. `issue` makes the
   * code (replacing the one before) once every limit allows the mail.
   */
  sendSignIn(req: CodeMailRequest, member: MemberRow, issue: () => string): void {
    const fields = { purpose: 'sign_in' as const, userId: member.user_id, destination: member.user_email };
    this.requireSendable(req, fields);
    this.codes.countSend(this.mail(req, fields));
    const code = issue();
    this.ctx.sendMail({
      to: member.user_email,
      subject: req.t('Your sign-in code'),
      text: req.t('Your sign-in code is {}. It is valid for 10 minutes.', [code]),
      code,
    });
  }

  /**
   * A recovery code for an address, counted and answered the same whether or not an account has
   * it; only an account's own address is mailed.
   */
  sendRecovery(req: CodeMailRequest, address: string, member: Pick<MemberRow, 'user_email'> | undefined): void {
    const fields = { purpose: 'recovery' as const, userId: null, destination: address };
    this.requireSendable(req, fields);
    const code = this.codes.issueForAddress(this.mail(req, fields));
    if (!member) return;
    this.ctx.sendMail({
      to: member.user_email,
      subject: req.t('Reset your password'),
      text: req.t('Your password reset code is {}. It is valid for one hour.', [code]),
      code,
    });
  }
}
