/*
 * Lists one message per contact field and returns those whose field is blank.
 */
import { tk } from '@/i18n';

export interface ContactMessage {
  name: string;
  email: string;
  subject: string;
  message: string;
}

const RULES: [keyof ContactMessage, string][] = [
  ['name', tk('Enter valid name')],
  ['email', tk('Enter valid email')],
  ['subject', tk('Enter valid subject')],
  ['message', tk('Enter valid message')],
];

/** The field messages (English keys) of the empty fields. */
export function validateContact(form: ContactMessage): Partial<Record<keyof ContactMessage, string>> {
  // Text of spaces only counts as empty: a name of two spaces gives { name: 'Enter valid name' },
  // and a fully filled form gives {}.
  return Object.fromEntries(RULES.filter(([key]) => form[key].trim() === '').map(([key, message]) => [key, message]));
}
