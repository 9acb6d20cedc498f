import type { Database, Statement } from 'better-sqlite3';
import { isOn } from '../../core/body.ts';
import type { MemberRow } from '../../core/feature.ts';
import type { ProfileField } from './pages.ts';

// The profile fields the app's profile screen shows, as the form names them, with their member
// column, their length limit and how each is read.
interface FormField {
  name: string;
  column: string;
  label: string;
  max: number;
  multiline?: boolean;
  autocomplete?: string;
  type?: 'url';
}

export const PROFILE_FIELDS: readonly FormField[] = [
  { name: 'first_name', column: 'user_firstname', label: 'First name', max: 50, autocomplete: 'given-name' },
  { name: 'last_name', column: 'user_lastname', label: 'Last name', max: 50, autocomplete: 'family-name' },
  { name: 'about', column: 'user_biography', label: 'About you', max: 1000, multiline: true },
  { name: 'work_title', column: 'user_work_title', label: 'Work title', max: 200, autocomplete: 'organization-title' },
  { name: 'work_place', column: 'user_work_place', label: 'Workplace', max: 200, autocomplete: 'organization' },
  { name: 'location', column: 'user_current_city', label: 'Location', max: 200, autocomplete: 'address-level2' },
  { name: 'website', column: 'user_website', label: 'Website', max: 300, autocomplete: 'url', type: 'url' },
];

export type FormValues = Record<string, string>;
export type FormErrors = Record<string, string>;

const isControl = (char: string) => {
  const code = char.charCodeAt(0);
  return (code < 0x20 && char !== '\n' && char !== '\t') || code === 0x7f;
};

/** Control characters other than line breaks and tabs are dropped; line breaks are "\n". */
function cleanText(value: string, multiline: boolean): string {
  const kept = [...value.replace(/\r\n?/g, '\n')].filter((char) => !isControl(char)).join('');
  return (multiline ? kept : kept.replace(/[\n\t]+/g, ' ')).trim();
}

/** A web address, "https://" added to a bare domain; null when it is none. */
function websiteOf(value: string): string | null {
  const address = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`;
  try {
    const url = new URL(address);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !url.hostname.includes('.') || /\s/.test(value)) return null;
    return url.href;
  } catch {
    return null;
  }
}

export function currentValues(member: MemberRow): FormValues {
  return Object.fromEntries(PROFILE_FIELDS.map((field) => [field.name, String(member[field.column] ?? '')]));
}

/** Reads the posted form against the rules; answers the values to keep and the problems by field. */
export function readForm(body: Record<string, unknown>, system: Record<string, unknown>): { values: FormValues; errors: FormErrors } {
  const values: FormValues = {};
  const errors: FormErrors = {};
  for (const field of PROFILE_FIELDS) {
    const raw = body[field.name];
    const text = typeof raw === 'string' ? cleanText(raw, field.multiline === true) : '';
    values[field.name] = text;
    if (text.length > field.max) errors[field.name] = `At most ${field.max} characters`;
  }
  // A site that shows user names may leave the real names out; otherwise both are asked for.
  if (!isOn(system.show_usernames_enabled)) {
    if (!values.first_name) errors.first_name ??= 'Please enter your first name';
    if (!values.last_name) errors.last_name ??= 'Please enter your last name';
  }
  if (values.website && !errors.website) {
    const website = websiteOf(values.website);
    if (website === null) errors.website = 'Enter a valid website address';
    else values.website = website;
  }
  return { values, errors };
}

export function formFields(values: FormValues, errors: FormErrors = {}): ProfileField[] {
  return PROFILE_FIELDS.map(({ name, label, multiline, autocomplete, type }) => ({
    name,
    label,
    value: values[name] ?? '',
    multiline,
    autocomplete,
    type,
    error: errors[name],
  }));
}

export class ProfileWriter {
  private readonly update: Statement;

  constructor(db: Database) {
    this.update = db.prepare(
      `UPDATE users SET ${PROFILE_FIELDS.map((field) => `${field.column} = @${field.name}`).join(', ')} WHERE user_id = @user_id`,
    );
  }

  save(userId: number, values: FormValues): void {
    this.update.run({ ...Object.fromEntries(PROFILE_FIELDS.map((field) => [field.name, values[field.name] ?? ''])), user_id: userId });
  }
}
