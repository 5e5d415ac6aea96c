/*
 * Draws random bytes from the global Web Crypto object, also for `digitsFrom`.
 */
import { digitsFrom } from './digits';

export function randomBytes(n: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(n));
}

export function randomDigits(count: number): string {
  return digitsFrom(randomBytes, count);
}
