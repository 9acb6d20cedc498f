import { asText, isMap } from '@/api/values';
import { t, tk } from '@/i18n';

export type CustomFieldKind = 'textbox' | 'textarea' | 'selectbox' | 'multipleselectbox';
const KINDS: ReadonlySet<string> = new Set<CustomFieldKind>(['textbox', 'textarea', 'selectbox', 'multipleselectbox']);

/** One site-specific sign-up question, read from "app/custom_fields". */
export interface CustomField {
  id: string;
  kind: CustomFieldKind;
  label: string;
  description: string;
  required: boolean;
  /** The choices of the select kinds; a choice's value is its position as decimal text. */
  options: string[];
}

/** A field's value: none, a text, the chosen position, or the chosen positions. */
export type CustomValue = string | string[] | null;

/** The body key a field's value is sent under. */
export const customKey = (field: Pick<CustomField, 'id'>): string => `fld_${field.id}`;

function readOne(record: unknown): CustomField | null {
  if (!isMap(record)) return null;
  const id = asText(record.field_id).trim();
  const kind = asText(record.type);
  const label = typeof record.label === 'string' ? record.label : '';
  if (id === '' || !KINDS.has(kind) || label === '') return null;
  const options = Array.isArray(record.options) ? record.options.filter((o): o is string => typeof o === 'string') : [];
  // A choice field without choices could never be answered.
  if (kind.endsWith('selectbox') && options.length === 0) return null;
  return {
    id,
    kind: kind as CustomFieldKind,
    label,
    description: typeof record.description === 'string' ? record.description : '',
    required: asText(record.mandatory) === '1',
    options,
  };
}

/** The usable fields of the list, in its order; a definition of an unknown kind or without its keys is skipped. */
export function readCustomFields(data: unknown): CustomField[] {
  return Array.isArray(data) ? data.map(readOne).filter((field): field is CustomField => field !== null) : [];
}

export function initialValue(field: CustomField): CustomValue {
  return field.kind === 'multipleselectbox' ? [] : null;
}

/** The field's message when it is required and unanswered, translated with its label; else null. */
export function customFieldError(field: CustomField, value: CustomValue): string | null {
  if (!field.required) return null;
  const present = Array.isArray(value) ? value.length > 0 : typeof value === 'string' && value.trim() !== '';
  if (present) return null;
  const key = field.kind.endsWith('selectbox') ? tk('Select valid customField') : tk('Enter valid customField');
  // The word "customField" is the place of the label in every language's text.
  return t(key).replace('customField', field.label);
}

