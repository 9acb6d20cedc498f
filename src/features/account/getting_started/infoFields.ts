/*
 * Describes the profile texts of the information step in one table and derives the step's logic
 * from it. A member record is turned into form texts, the texts are validated for the sections the
 * system shows, and they are then sent and merged back into the record. Reading and writing go
 * through the same table rows, so each text returns to the key it came from.
 */
import { asText, isTrue, type JsonMap } from '@/api/values';
import { tk } from '@/i18n';

/**
 * These names double as the keys of the request body, so renaming one changes what is sent.
 */
export type InfoKey = 'city' | 'hometown' | 'work_title' | 'work_place' | 'work_url' | 'edu_major' | 'edu_school' | 'edu_class';
export type InfoTexts = Record<InfoKey, string>;

interface InfoField {
  key: InfoKey;
  /** The member record's key the text comes from and goes back to. */
  userKey: string;
  label: string;
  /**
   * The message reported when a required text is blank.
   */
  empty: string;
  hint?: string;
}

export interface InfoSection {
  heading: string | null;
  /** The `system` switches showing and requiring the section. */
  shownBy: string;
  requiredBy: string;
  fields: InfoField[];
}

export const INFO_SECTIONS: InfoSection[] = [
  {
    heading: null,
    shownBy: 'location_info_enabled',
    requiredBy: 'getting_started_location_required',
    fields: [
      { key: 'city', userKey: 'user_current_city', label: tk('Current City'), empty: tk('Enter your current city') },
      { key: 'hometown', userKey: 'user_hometown', label: tk('Hometown'), empty: tk('Enter your hometown') },
    ],
  },
  {
    heading: tk('Work'),
    shownBy: 'work_info_enabled',
    requiredBy: 'getting_started_work_required',
    fields: [
      { key: 'work_title', userKey: 'user_work_title', label: tk('Work Title'), empty: tk('Enter your work title') },
      { key: 'work_place', userKey: 'user_work_place', label: tk('Work Place'), empty: tk('Enter your work place') },
      { key: 'work_url', userKey: 'user_work_url', label: tk('Work Website'), empty: tk('Enter your work website') },
    ],
  },
  {
    heading: tk('Education'),
    shownBy: 'education_info_enabled',
    requiredBy: 'getting_started_education_required',
    fields: [
      { key: 'edu_major', userKey: 'user_edu_major', label: tk('Education Major'), empty: tk('Enter your education major') },
      { key: 'edu_school', userKey: 'user_edu_school', label: tk('Education School'), empty: tk('Enter your education school') },
      { key: 'edu_class', userKey: 'user_edu_class', label: tk('Education Class'), empty: tk('Enter your education class'), hint: tk('Enter your education class') },
    ],
  },
];

/**
 * Flattened from every section, hidden ones included, so reading and writing the record do not
 * depend on the switches.
 */
const ALL_FIELDS = INFO_SECTIONS.flatMap((section) => section.fields);

/** The eight texts as the member record holds them (empty when absent). */
export function infoFromUser(user: JsonMap): InfoTexts {
  // The cast holds only while each InfoKey has a row in the table; a key added to the type alone
  // would compile yet be missing here. A record with just user_current_city "Madrid" gives city
  // "Madrid" and seven empty texts.
  return Object.fromEntries(ALL_FIELDS.map((field) => [field.key, asText(user[field.userKey])])) as InfoTexts;
}

export function shownSections(system: JsonMap): InfoSection[] {
  return INFO_SECTIONS.filter((section) => isTrue(system[section.shownBy]));
}

/** Field messages (English keys) of the step, the country first; empty when it may be sent. */
export function validateInfo(system: JsonMap, country: string, texts: InfoTexts): Partial<Record<InfoKey | 'country', string>> {
  const errors: Partial<Record<InfoKey | 'country', string>> = {};
  if (country === '') errors.country = tk('Select valid country');
  for (const section of shownSections(system)) {
    // Applies only to sections already shown, so a hidden section can never block the step.
    if (!isTrue(system[section.requiredBy])) continue;
    // Blanks count as empty: "  " is reported, while "x" passes. Only presence is checked, not the
    // form of a website or a year.
    for (const field of section.fields) if (texts[field.key].trim() === '') errors[field.key] = field.empty;
  }
  return errors;
}

/** The body of "auth/getting_started_update": all eight texts, shown or not. */
export function infoBody(country: string, texts: InfoTexts): JsonMap {
  return { country, ...texts };
}

/** The member record after a saved update. */
export function userWithInfo(user: JsonMap, country: string, texts: InfoTexts): JsonMap {
  // A copy, so the record passed in stays unchanged and its other keys are carried over.
  const next: JsonMap = { ...user, user_country: country };
  for (const field of ALL_FIELDS) next[field.userKey] = texts[field.key];
  return next;
}
