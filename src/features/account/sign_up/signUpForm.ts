/*
 * Turns the state of the sign-up form into either error messages or a request body. Site settings
 * become a set of switches through shownFields, and validateSignUp and signUpBody both read them:
 * a hidden field is neither asked for nor sent with its content. Pass both the same switches, and
 * validate first, because signUpBody builds a body from incomplete input without complaint.
 */
import { isTrue, type JsonMap } from '@/api/values';
import { tk } from '@/i18n';
import { customFieldError, customKey, type CustomField, type CustomValue } from './customFields';

/** The texts the member types, by the body key they are sent under. */
export interface SignUpTexts {
  invitation_code: string;
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  phone: string;
  password: string;
  /** "yyyy-MM-dd", as the date picker writes it. */
  birthdate: string;
}

export const EMPTY_TEXTS: SignUpTexts = {
  invitation_code: '',
  first_name: '',
  last_name: '',
  username: '',
  email: '',
  phone: '',
  password: '',
  birthdate: '',
};

export interface SignUpState {
  texts: SignUpTexts;
  gender: string;
  userGroup: string;
  newsletter: boolean;
  fields: CustomField[];
  /**
   * Keyed by the bare field id, such as '2', not by the body key 'fld_2'.
   */
  values: Record<string, CustomValue>;
}

/** Which fields the site's settings show. */
export interface ShownFields {
  invitation: boolean;
  names: boolean;
  phone: boolean;
  gender: boolean;
  birthdate: boolean;
  userGroup: boolean;
  newsletter: boolean;
}

/**
 * Names and gender have inverted settings: they show unless the site turns them off, while the
 * others need a setting turned on. The phone needs both activation and the type 'sms'.
 */
export function shownFields(system: JsonMap): ShownFields {
  return {
    invitation: isTrue(system.invitation_enabled),
    names: !isTrue(system.show_usernames_enabled),
    phone: isTrue(system.activation_enabled) && system.activation_type === 'sms',
    gender: !isTrue(system.genders_disabled),
    birthdate: isTrue(system.age_restriction),
    userGroup: isTrue(system.select_user_group_enabled),
    newsletter: isTrue(system.newsletter_consent),
  };
}

/** Field messages by the field's body key; English keys, or texts already translated (custom fields). */
export type SignUpErrors = Record<string, string>;

/** A "yyyy-MM-dd" text as its parts, or null when it is no real date. */
export function readBirthdate(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  // Date.UTC rolls impossible days over instead of failing: 2023-02-29 becomes 1 March, so
  // comparing the parts afterwards exposes it. Years 0 to 99 are mapped to 1900 to 1999 and are
  // refused by the same comparison.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return { year, month, day };
}

/**
 * Each row holds a text's key, the switch that shows it (null when it is always shown) and its
 * message. The birthdate is absent because being non-empty is not enough for it.
 */
const TEXT_RULES: [keyof SignUpTexts, keyof ShownFields | null, string][] = [
  ['invitation_code', 'invitation', tk('Enter valid invitation code')],
  ['first_name', 'names', tk('Enter valid first name')],
  ['last_name', 'names', tk('Enter valid last name')],
  ['username', null, tk('Enter valid username')],
  ['email', null, tk('Enter valid email')],
  ['phone', 'phone', tk('Enter valid phone')],
  ['password', null, tk('Enter valid password')],
];

export function validateSignUp(state: SignUpState, shown: ShownFields): SignUpErrors {
  const errors: SignUpErrors = {};
  for (const [key, switchKey, message] of TEXT_RULES) {
    if ((switchKey === null || shown[switchKey]) && state.texts[key].trim() === '') errors[key] = message;
  }
  if (shown.gender && state.gender === '') errors.gender = tk('Select valid gender');
  // A typed text that is no date cannot be sent either.
  if (shown.birthdate && readBirthdate(state.texts.birthdate) === null) errors.birth_date = tk('Select valid birthdate');
  if (shown.userGroup && state.userGroup === '') errors.custom_user_group = tk('Select valid user group');
  for (const field of state.fields) {
    // A field never touched may have no entry, which counts as unanswered, like null.
    const error = customFieldError(field, state.values[field.id] ?? null);
    if (error) errors[customKey(field)] = error;
  }
  return errors;
}

/** The body of "auth/signup": every key always sent, hidden fields as empty texts. */
export function signUpBody(state: SignUpState, shown: ShownFields, device: JsonMap): JsonMap {
  // Texts are trimmed on the way out except the password, where spaces may be part of what the
  // member chose. Validation still refuses a password made only of spaces.
  const { texts } = state;
  // Null covers both a hidden and an unreadable birthdate; either way the three parts go out
  // empty. '2001-03-07' is sent as '3', '7' and '2001', without leading zeros.
  const born = shown.birthdate ? readBirthdate(texts.birthdate) : null;
  const body: JsonMap = {
    invitation_code: shown.invitation ? texts.invitation_code.trim() : '',
    first_name: shown.names ? texts.first_name.trim() : '',
    last_name: shown.names ? texts.last_name.trim() : '',
    username: texts.username.trim(),
    email: texts.email.trim(),
    phone: shown.phone ? texts.phone.trim() : '',
    password: texts.password,
    gender: shown.gender ? state.gender : '',
    custom_user_group: shown.userGroup ? state.userGroup : '',
    birth_month: born ? String(born.month) : '',
    birth_day: born ? String(born.day) : '',
    birth_year: born ? String(born.year) : '',
  };
  for (const field of state.fields) body[customKey(field)] = state.values[field.id] ?? null;
  body.newsletter_agree = shown.newsletter && state.newsletter ? '1' : '0';
  // The device entries are spread last, so they win over a form key of the same name.
  return { ...body, ...device };
}
