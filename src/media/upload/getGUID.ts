import { randomUUID } from 'expo-crypto';

/** A new random identifier: a version 4 UUID, 36 lowercase characters with four hyphens. */
export function getGUID(): string {
  return randomUUID().toLowerCase();
}
