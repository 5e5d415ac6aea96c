// Embedding, override and isolate controls: a name typed as "\u202Eevil" would draw as "live".
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function stripBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * Longest text each input takes. The profile's fields together stay well inside the device
 * store's 2048 bytes per record, also in three-byte scripts.
 */
export const MAX_LENGTH = {
  name: 70,
  email: 254,
  phone: 20,
  password: 128,
  region: 60,
  amount: 9,
  range: 7,
  message: 1000,
  text: 200,
} as const satisfies Record<string, number>;
