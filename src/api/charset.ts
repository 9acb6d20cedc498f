// Strict text decoding of answer bodies. Only the encodings every platform can decode the same
// way are "known"; anything else falls back to Latin-1, which never fails.

type Decoder = (bytes: Uint8Array) => string;

/**
 * Throws on the first malformed sequence instead of inserting replacement characters, so the
 * caller can tell bad input from text.
 */
function decodeUtf8Strict(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i];
    let cp: number;
    let extra: number;
    if (b0 < 0x80) {
      cp = b0;
      extra = 0;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = b0 & 0x1f;
      extra = 1;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      cp = b0 & 0x0f;
      extra = 2;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      cp = b0 & 0x07;
      extra = 3;
    } else {
      // Reached by stray continuation bytes, by 0xc0 and 0xc1, which could only start overlong
      // forms, and by bytes above 0xf4.
      throw new Error(`Invalid UTF-8 byte at ${i}`);
    }
    for (let k = 1; k <= extra; k++) {
      const b = bytes[i + k];
      // Undefined means the input ended inside a sequence.
      if (b === undefined || (b & 0xc0) !== 0x80) throw new Error(`Invalid UTF-8 continuation at ${i + k}`);
      // For 0xd0 0x9f, the lead byte leaves 0x10, and (0x10 << 6) | 0x1f gives 0x41f, "П".
      cp = (cp << 6) | (b & 0x3f);
    }
    // Two-byte forms need no check, as a lead byte from 0xc2 up already yields at least 0x80.
    const overlong = (extra === 2 && cp < 0x800) || (extra === 3 && cp < 0x10000);
    if (overlong || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error(`Invalid UTF-8 code point at ${i}`);
    out += String.fromCodePoint(cp);
    i += extra + 1;
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  // Decoded in slices of 8192 bytes, because spreading a large body into one call can exceed the
  // engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x2000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  }
  return out;
}

function decodeAsciiStrict(bytes: Uint8Array): string {
  for (let i = 0; i < bytes.length; i++) {
    if (bytes[i] > 0x7f) throw new Error(`Invalid ASCII byte at ${i}`);
  }
  return decodeLatin1(bytes);
}

/**
 * Keys are lower case, matching what `charsetParameter` returns.
 */
const KNOWN_CHARSETS: Record<string, Decoder> = {
  'utf-8': decodeUtf8Strict,
  utf8: decodeUtf8Strict,
  'iso-8859-1': decodeLatin1,
  'iso_8859-1': decodeLatin1,
  latin1: decodeLatin1,
  l1: decodeLatin1,
  'us-ascii': decodeAsciiStrict,
  ascii: decodeAsciiStrict,
};

function charsetParameter(contentType: string): string | null {
  for (const part of contentType.split(';').slice(1)) {
    const [name, ...rest] = part.split('=');
    if (name.trim().toLowerCase() === 'charset') {
      // Joining restores any "=" inside the value. `charset="UTF-8"` becomes utf-8.
      return rest.join('=').trim().replace(/^"(.*)"$/, '$1').toLowerCase();
    }
  }
  return null;
}

/** The decoder for an answer with this "content-type" header (null when there is none). */
export function decoderFor(contentType: string | null): Decoder {
  if (!contentType) return decodeLatin1;
  const charset = charsetParameter(contentType);
  if (charset === null) {
    const mediaType = contentType.split(';')[0].trim().toLowerCase();
    // JSON defaults to UTF-8; other types without a charset are read as Latin-1.
    return mediaType === 'application/json' ? decodeUtf8Strict : decodeLatin1;
  }
  return KNOWN_CHARSETS[charset] ?? decodeLatin1;
}
