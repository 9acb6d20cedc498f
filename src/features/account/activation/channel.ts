import { tk } from '@/i18n';
import { asText, type JsonMap } from '@/api/values';

/** Where activation codes go: e-mail when the site says "email", the phone for anything else. */
export interface ActivationChannel {
  kind: 'email' | 'phone';
  /** The member record's key holding the address, and the one verified by activation. */
  addressKey: 'user_email' | 'user_phone';
  verifiedKey: 'user_email_verified' | 'user_phone_verified';
  /** The body key of "auth/activation_reset". */
  resetKey: 'email' | 'phone';
  heading: string;
  change: string;
  addressName: string;
  newAddress: string;
  emptyAddress: string;
  changed: string;
}

const EMAIL: ActivationChannel = {
  kind: 'email',
  addressKey: 'user_email',
  verifiedKey: 'user_email_verified',
  resetKey: 'email',
  heading: tk("Hey 👋 Let's verify your email"),
  change: tk('Change Email'),
  addressName: tk('Email'),
  newAddress: tk('New Email'),
  emptyAddress: tk('Enter valid email'),
  changed: tk('Your email has been changed'),
};

const PHONE: ActivationChannel = {
  kind: 'phone',
  addressKey: 'user_phone',
  verifiedKey: 'user_phone_verified',
  resetKey: 'phone',
  heading: tk("Hey 👋 Let's verify your phone"),
  change: tk('Change Phone'),
  addressName: tk('Phone'),
  newAddress: tk('New Phone'),
  emptyAddress: tk('Enter valid phone'),
  changed: tk('Your phone has been changed'),
};

export function activationChannel(system: JsonMap): ActivationChannel {
  return asText(system.activation_type) === 'email' ? EMAIL : PHONE;
}
