// JSON schemas of the values endpoints read from a body or a query. Fastify checks a route's
// schema before its handler runs, so a handler only ever sees the types it declared; a value of
// another type is a 400 with the envelope's message.

export interface FieldSchema {
  type: string | string[];
  maxLength?: number;
  /** Every field that takes a list says how many items at most (checked when it is declared). */
  maxItems?: number;
  /** What the member reads when the list (or the text) is longer than that. */
  tooMany?: string;
  [keyword: string]: unknown;
}

/** Our own keywords in the schemas (annotations: the checks are JSON Schema's own). */
export const FIELD_KEYWORDS = ['tooMany'];

/** The refusal of a list longer than its field allows, unless the field says otherwise. */
export const LIST_TOO_LONG = 'This list is too long';

/** Whether values of this field may be lists. */
export function admitsLists(schema: FieldSchema): boolean {
  return ([] as string[]).concat(schema.type).includes('array');
}

/** Text. */
export const text: FieldSchema = { type: 'string' };
/** Text, or null for "none" (the app sends null for values it does not have). */
export const optionalText: FieldSchema = { type: ['string', 'null'] };
/** A record id: the app sends ids as it received them, digits in text or numbers; null for none. */
export const id: FieldSchema = { type: ['string', 'integer', 'null'] };
/**
 * A list of at most `max` items, or null for none; the handler checks the items. Every list is
 * bounded where it is declared: a handler's work grows with its list, and one request with a
 * quarter of a million ids would hold up every other.
 */
export function list(max: number, tooMany?: string): FieldSchema {
  return { type: ['array', 'null'], maxItems: max, ...(tooMany ? { tooMany } : {}) };
}
/**
 * Record ids, at most `max` of them: a list, a text of ids between commas ("[3, 7]", "3,7"),
 * one id, or null. The handler reads them with `idList`.
 */
export function ids(max: number): FieldSchema {
  return {
    type: ['array', 'string', 'integer', 'null'],
    maxItems: max,
    // Room for each id with its comma and blank, and the brackets.
    maxLength: max * 18 + 2,
    items: { type: ['string', 'integer'] },
    tooMany: LIST_TOO_LONG,
  };
}
/** A switch as forms send it: "1"/"0", a number, true/false, or null for off. */
export const flag: FieldSchema = { type: ['string', 'number', 'boolean', 'null'] };
/**
 * Any value: for a field whose handler checks every type itself and answers with a message of
 * its own (which members see), so the schema lets it through to that check. No handler walks a
 * list given here, and none is longer than a few items.
 */
export const anyValue: FieldSchema = { type: ['string', 'number', 'boolean', 'null', 'array', 'object'], maxItems: 20 };
/** The device fields the app sends with a sign-in. */
export const DEVICE_FIELDS = {
  device_name: optionalText,
  device_type: optionalText,
  device_os_version: optionalText,
} satisfies Record<string, FieldSchema>;

export type Fields = Record<string, FieldSchema>;

// A key ending in "*" declares every key that starts so: the site's own sign-up questions, "fld_<id>".
const PREFIX = /\*$/;

function objectSchema(fields: Fields): Record<string, unknown> {
  const properties: Fields = {};
  const patternProperties: Fields = {};
  for (const [key, schema] of Object.entries(fields)) {
    if (admitsLists(schema) && typeof schema.maxItems !== 'number') {
      throw new Error(`The field "${key}" takes a list but does not say how many items at most (maxItems)`);
    }
    if (PREFIX.test(key)) patternProperties[`^${key.replace(PREFIX, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`] = schema;
    else properties[key] = schema;
  }
  return { type: 'object', properties, ...(Object.keys(patternProperties).length ? { patternProperties } : {}) };
}

/** The schema of a JSON body made of these fields (other keys are left alone). */
export function bodySchema(fields: Fields): Record<string, unknown> {
  return objectSchema(fields);
}

/** The schema of a query or of path parameters: every value arrives as text. */
export function textsSchema(fields: Fields): Record<string, unknown> {
  return objectSchema(fields);
}
