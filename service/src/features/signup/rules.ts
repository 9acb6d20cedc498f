/*
 * Turns a posted sign-up body into a SignUpInput and a map of problems, without storing anything.
 * checkSignUp reads the fixed text fields first, then applies the rules the settings switch on,
 * and last runs each custom field through customValue. Questions about existing accounts and the
 * current day come in through Lookups. The input is returned even when rules failed and may then
 * hold refused values, so a caller has to find problems empty before using it.
 */
import { bodyText, EMAIL_PATTERN, isOn, PHONE_PATTERN } from '../../core/body.ts';
import { activationBySms } from '../../core/code-mails.ts';
import { GENDERS, USER_GROUPS } from './choices.ts';

export const MIN_PASSWORD = 6;
/** The most options a question of the site's own lets a member choose. */
export const MAX_CHOICES = 100;
export const DEFAULT_MINIMUM_AGE = 13;
/**
 * Digits alone match here, so checkSignUp refuses "12345" with a second test.
 */
const USER_NAME = /^[A-Za-z0-9_.]{3,32}$/;

export interface CustomFieldRow {
  field_id: number;
  type: string;
  label: string;
  mandatory: number;
  /**
   * JSON text of an array; a select field's answer is an index into it, so reordering the options
   * changes what stored answers mean.
   */
  options: string;
}

export interface SignUpInput {
  invitation_code: string;
  first_name: string;
  last_name: string;
  username: string;
  email: string;
  phone: string;
  password: string;
  gender: string;
  custom_user_group: string;
  /**
   * "YYYY-MM-DD", set only when the age rule is on and the date passed it; otherwise null.
   */
  birthdate: string | null;
  newsletter: boolean;
  /** Field id → the value to keep (a position, positions as JSON, or text). */
  custom: Map<number, string>;
}

export interface Lookups {
  usernameTaken(name: string): boolean;
  emailTaken(email: string): boolean;
  invitationValid(code: string): boolean;
  today: Date;
}

type Problems = Record<string, string>;

/**
 * Date.UTC rolls impossible days over instead of failing, so the parts are read back and compared:
 * 31/02/2023 becomes 3 March, the month differs, and the answer is null.
 */
function birthdate(month: string, day: string, year: string): Date | null {
  if (!/^\d{1,2}$/.test(month) || !/^\d{1,2}$/.test(day) || !/^\d{4}$/.test(year)) return null;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  const same = date.getUTCFullYear() === Number(year) && date.getUTCMonth() === Number(month) - 1 && date.getUTCDate() === Number(day);
  return same ? date : null;
}

function ageOn(born: Date, today: Date): number {
  let age = today.getUTCFullYear() - born.getUTCFullYear();
  // Born 2010-06-15, on 2023-06-14: 2023 - 2010 = 13, but the birthday is still ahead, so the age
  // is 12; a day later it is 13.
  const before = today.getUTCMonth() < born.getUTCMonth() || (today.getUTCMonth() === born.getUTCMonth() && today.getUTCDate() < born.getUTCDate());
  if (before) age -= 1;
  return age;
}

/** One custom field's value as sent (null, a text, or a list of position texts), checked against its definition. */
function customValue(field: CustomFieldRow, value: unknown): { keep: string | null; problem?: string } {
  const options = JSON.parse(field.options) as string[];
  // With three options "2" passes and "3" does not. Positions stay texts throughout.
  const isPosition = (item: unknown) => typeof item === 'string' && /^\d{1,4}$/.test(item) && Number(item) < options.length;
  const required = field.mandatory === 1;
  // An optional field left empty gives no value and no problem, so checkSignUp neither reports nor
  // keeps it.
  const missing = { keep: null, problem: required ? (field.type.endsWith('selectbox') ? 'Please choose {}' : 'Please fill in {}') : undefined };
  if (field.type === 'multipleselectbox') {
    if (value === undefined || value === null || (Array.isArray(value) && value.length === 0)) return missing;
    if (!Array.isArray(value) || !value.every(isPosition)) return { keep: null, problem: 'Please choose {}' };
    // The Set drops repeats and keeps the first order: ["2","0","2"] is kept as '["2","0"]'.
    return { keep: JSON.stringify([...new Set(value as string[])]) };
  }
  if (field.type === 'selectbox') {
    if (value === undefined || value === null || value === '') return missing;
    if (!isPosition(value)) return { keep: null, problem: 'Please choose {}' };
    return { keep: value as string };
  }
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return missing;
  // The length limit counts the text before trimming, so surrounding spaces use it up too.
  if (typeof value !== 'string' || value.length > 2000) return { keep: null, problem: 'Please fill in {}' };
  return { keep: value.trim() };
}

/**
 * Every sign-up rule the site's settings switch on, each problem at its body key. The messages
 * are English texts; "{}" takes the custom field's label.
 */
export function checkSignUp(
  body: Record<string, unknown>,
  system: Record<string, unknown>,
  fields: CustomFieldRow[],
  lookups: Lookups,
): { input: SignUpInput; problems: Problems; labels: Record<string, string> } {
  const problems: Problems = {};
  const labels: Record<string, string> = {};
  // A value bodyText throws on is read as empty, and its problem is noted before the rules below
  // run.
  const text = (key: string, max = 200) => {
    try {
      return bodyText(body, key, max);
    } catch {
      problems[key] = 'The request is not valid';
      return '';
    }
  };
  // The password alone is not trimmed: spaces at its ends belong to it.
  const input: SignUpInput = {
    invitation_code: text('invitation_code', 64).trim(),
    first_name: text('first_name', 50).trim(),
    last_name: text('last_name', 50).trim(),
    username: text('username', 64).trim(),
    email: text('email', 200).trim(),
    phone: text('phone', 32).trim(),
    password: text('password', 256),
    gender: text('gender', 8).trim(),
    custom_user_group: text('custom_user_group', 8).trim(),
    birthdate: null,
    newsletter: isOn(body.newsletter_agree),
    custom: new Map(),
  };
  // The first problem at a key stays, so an unreadable field is not reported again as an empty
  // one.
  const fail = (key: string, message: string) => {
    problems[key] ??= message;
  };

  if (isOn(system.invitation_enabled)) {
    if (!input.invitation_code) fail('invitation_code', 'Please enter your invitation code');
    else if (!lookups.invitationValid(input.invitation_code)) fail('invitation_code', 'This invitation code is not valid');
  }
  if (!isOn(system.show_usernames_enabled)) {
    if (!input.first_name) fail('first_name', 'Please enter your first name');
    if (!input.last_name) fail('last_name', 'Please enter your last name');
  }
  if (!input.username) fail('username', 'Please enter a username');
  else if (!USER_NAME.test(input.username) || /^\d+$/.test(input.username)) {
    fail('username', 'A username has 3 to 32 letters, digits, dots or underscores, and not only digits');
  } else if (lookups.usernameTaken(input.username)) fail('username', 'This username is already taken');
  if (!EMAIL_PATTERN.test(input.email)) fail('email', 'Please enter a valid email address');
  else if (lookups.emailTaken(input.email)) fail('email', 'An account with this email already exists');
  // Spaces and hyphens are taken out for the test only; input.phone keeps them as typed.
  if (isOn(system.activation_enabled) && activationBySms(system) && !PHONE_PATTERN.test(input.phone.replace(/[\s-]/g, ''))) {
    fail('phone', 'Please enter a valid phone number');
  }
  if (input.password.length < MIN_PASSWORD) fail('password', 'Your password must be at least 6 characters long');
  if (!isOn(system.genders_disabled) && !GENDERS.some((g) => g.gender_id === input.gender)) fail('gender', 'Please choose your gender');
  if (isOn(system.age_restriction)) {
    const born = birthdate(text('birth_month', 2), text('birth_day', 2), text('birth_year', 4));
    // A missing, zero or non-numeric setting falls back to 13, while the text "16" gives 16.
    const minimum = Number(system.minimum_age ?? DEFAULT_MINIMUM_AGE) || DEFAULT_MINIMUM_AGE;
    if (!born || born > lookups.today || born.getUTCFullYear() < 1900) fail('birth_date', 'Please enter a valid birth date');
    else if (ageOn(born, lookups.today) < minimum) fail('birth_date', 'You must be at least {} years old to sign up');
    else input.birthdate = born.toISOString().slice(0, 10);
    // The label replaces "{}" in the message, so it is set only when the age message is the one
    // that stands.
    if (problems.birth_date === 'You must be at least {} years old to sign up') labels.birth_date = String(minimum);
  }
  if (isOn(system.select_user_group_enabled) && !USER_GROUPS.some((g) => g.user_group_id === input.custom_user_group)) {
    fail('custom_user_group', 'Please choose a user group');
  }
  for (const field of fields) {
    // Field 7 is read from "fld_7", and its problem and label go under that same key.
    const key = `fld_${field.field_id}`;
    const { keep, problem } = customValue(field, body[key]);
    if (problem) {
      fail(key, problem);
      labels[key] = field.label;
    } else if (keep !== null) input.custom.set(field.field_id, keep);
  }
  return { input, problems, labels };
}
