import { t } from '@/i18n';
import { decoderFor } from './charset';
import { isMap, type JsonMap } from './values';

export interface Envelope {
  statusCode: number;
  body: JsonMap;
}

export const GENERIC_FAILURE = 'There is something that went wrong!';

function parseBody(bytes: Uint8Array, contentType: string | null): unknown {
  try {
    const text = decoderFor(contentType)(bytes);
    return text === '' ? {} : JSON.parse(text);
  } catch {
    // Cut-off, mis-encoded or non-JSON answers (HTML error pages) carry nothing we can read.
    return {};
  }
}

/**
 * Turns the raw answer into the envelope every caller reads. Never throws. An answer that is not
 * an object becomes the body's `data`, or, with `objectsOnly` (the chunked upload), an empty body.
 */
export function decodeAnswer(statusCode: number, bytes: Uint8Array, contentType: string | null, options: { objectsOnly?: boolean } = {}): Envelope {
  const parsed = parseBody(bytes, contentType);
  const body: JsonMap = isMap(parsed) ? parsed : options.objectsOnly ? {} : { data: parsed };
  if (statusCode !== 200 && (body.message === undefined || body.message === null)) {
    body.message = t(GENERIC_FAILURE);
  }
  return { statusCode, body };
}
