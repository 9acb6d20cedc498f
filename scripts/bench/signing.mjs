// The cost of signing one request: the same HMAC-SHA256 over the timestamp the app computes.
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function signingCost(iterations = 20000) {
  const secret = utf8ToBytes('0123456789abcdef'.repeat(4));
  for (let i = 0; i < 1000; i++) bytesToHex(hmac(sha256, secret, utf8ToBytes(String(1700000000 + i))));
  const started = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) bytesToHex(hmac(sha256, secret, utf8ToBytes(String(1700000000 + i))));
  const ns = Number(process.hrtime.bigint() - started) / iterations;
  return { iterations, microsecondsPerSignature: +(ns / 1000).toFixed(2) };
}
