/*
 * Draws random bytes from expo-crypto and passes that source to `digitsFrom` for digits.
 */
import { getRandomValues } from 'expo-crypto';

import { digitsFrom } from './digits';

export function randomBytes(n: number): Uint8Array {
  return getRandomValues(new Uint8Array(n));
}

export function randomDigits(count: number): string {
  return digitsFrom(randomBytes, count);
}
