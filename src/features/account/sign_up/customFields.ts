import { asText, isMap } from '@/api/values';
import { t, tk } from '@/i18n';

export type CustomFieldKind = 'textbox' | 'textarea' | 'selectbox' | 'multipleselectbox';
const KINDS: ReadonlySet<string> = new Set<CustomFieldKind>(['textbox', 'textarea', 'selectbox', 'multipleselectbox']);

/** One site-specific sign-up question, read from "app/custom_fields". */
export interface CustomField {
  id: string;
  /**
   * How it is drawn; 'none' for a field the form cannot draw (a kind it does not know, a choice
   * without choices, no label): it shows nothing, asks nothing and is still sent, with null.
   */
  kind: CustomFieldKind | 'none';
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

function drawnKind(kind: string, label: string, options: string[]): CustomField['kind'] {
  if (!KINDS.has(kind) || label === '') return 'none';
  // A choice field without choices could never be answered.
  if (kind.endsWith('selectbox') && options.length === 0) return 'none';
  return kind as CustomFieldKind;
}

function readOne(record: unknown): CustomField | null {
  if (!isMap(record)) return null;
  const id = asText(record.field_id).trim();
  // Without an id there is no key to send the field under.
  if (id === '') return null;
  const label = typeof record.label === 'string' ? record.label : '';
  const options = Array.isArray(record.options) ? record.options.filter((o): o is string => typeof o === 'string') : [];
  const kind = drawnKind(asText(record.type), label, options);
  return {
    id,
    kind,
    label,
    description: typeof record.description === 'string' ? record.description : '',
    required: kind !== 'none' && asText(record.mandatory) === '1',
    options,
  };
}

/** The site's fields in the list's order, each sent under its key; a definition without an id is skipped. */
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

