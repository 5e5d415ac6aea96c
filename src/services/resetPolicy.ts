export const RESET_POLICY = {
  digits: 6,
  ttlMs: 15 * 60 * 1000,
  tries: 5,
  // The code is short-lived and tries are counted; the hash only keeps it out of storage in clear.
  hashIter: 10_000,
} as const;
