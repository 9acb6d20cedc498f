import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { apiKey, apiSigningSecret } from '@/config/settings';

/** Lowercase hex HMAC-SHA256 of the timestamp text, keyed with the secret's UTF-8 bytes. */
export function signTimestamp(timestamp: string, secret: string = apiSigningSecret): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(timestamp)));
}

export function unixSeconds(now: number = Date.now()): string {
  return String(Math.floor(now / 1000));
}

/** A fresh header map for one request; the signature covers the timestamp alone. */
export function getSecureHeaders(now: number = Date.now()): Record<string, string> {
  const timestamp = unixSeconds(now);
  return {
    'Content-Type': 'application/json',
    'x-api-key': apiKey,
    'x-timestamp': timestamp,
    'x-signature': signTimestamp(timestamp),
  };
}
