// JSON schemas of the values endpoints read from a body or a query. Fastify checks a route's
// schema before its handler runs, so a handler only ever sees the types it declared; a value of
// another type is a 400 with the envelope's message.

export interface FieldSchema {
  type: string | string[];
  maxLength?: number;
  [keyword: string]: unknown;
}

/** Text. */
export const text: FieldSchema = { type: 'string' };
/** Text, or null for "none" (the app sends null for values it does not have). */
export const optionalText: FieldSchema = { type: ['string', 'null'] };
/** A record id: the app sends ids as it received them, digits in text or numbers; null for none. */
export const id: FieldSchema = { type: ['string', 'integer', 'null'] };
/** A list, or null for none; the handler checks its items. */
export const optionalList: FieldSchema = { type: ['array', 'null'] };
/** A switch as forms send it: "1"/"0", a number, true/false, or null for off. */
export const flag: FieldSchema = { type: ['string', 'number', 'boolean', 'null'] };
/**
 * Any value: for a field whose handler checks every type itself and answers with a message of
 * its own (which members see), so the schema lets it through to that check.
 */
export const anyValue: FieldSchema = { type: ['string', 'number', 'boolean', 'null', 'array', 'object'] };
/** The device fields the app sends with a sign-in. */
export const DEVICE_FIELDS = {
  device_name: optionalText,
  device_type: optionalText,
  device_os_version: optionalText,
} satisfies Record<string, FieldSchema>;

export type Fields = Record<string, FieldSchema>;

/** The schema of a JSON body made of these fields (other keys are left alone). */
export function bodySchema(fields: Fields): Record<string, unknown> {
  return { type: 'object', properties: fields };
}

/** The schema of a query or of path parameters: every value arrives as text. */
export function textsSchema(fields: Fields): Record<string, unknown> {
  return { type: 'object', properties: fields };
}
