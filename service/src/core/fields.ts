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
