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
  amount: 12,
  // The range has no limit of its own; this only keeps a pasted wall of digits out.
  range: 64,
  message: 1000,
  text: 200,
} as const satisfies Record<string, number>;
