import { pbkdf2Sha256 } from '../platform/pbkdf2';
import { randomBytes } from '../platform/random';
import * as store from '../platform/secureStore';
import { isDamagedRecord } from '../platform/storeErrors';
import { constantTimeEqual, fromBase64, toBase64 } from './bytes';
import { PASSWORD_KEY } from './storageKeys';

export const PASSWORD_POLICY = {
  alg: 'pbkdf2-sha256',
  iter: 600_000,
  saltBytes: 16,
  hashBytes: 32,
} as const;

// Bounds on stored parameters, so a damaged record cannot stall the device or match trivially.
const MAX_ITER = 10_000_000;
const MIN_HASH_BYTES = 16;
const MAX_HASH_BYTES = 64;

type StoredVerifier = { alg: string; iter: number; salt: string; hash: string };

export type PasswordCheck = 'match' | 'mismatch' | 'missing';

/** What login tells apart: a verifier that is stored but cannot be read is not a missing one. */
export type PasswordVerdict = PasswordCheck | 'unreadable';

export async function storePassword(password: string): Promise<void> {
  primed = null;
  early = null;
  const salt = randomBytes(PASSWORD_POLICY.saltBytes);
  const hash = await pbkdf2Sha256(password, salt, PASSWORD_POLICY.iter, PASSWORD_POLICY.hashBytes);
  const record: StoredVerifier = {
    alg: PASSWORD_POLICY.alg,
    iter: PASSWORD_POLICY.iter,
    salt: toBase64(salt),
    hash: toBase64(hash),
  };
  await store.setItem(PASSWORD_KEY, JSON.stringify(record));
}

function parseVerifier(text: string) {
  try {
    const rec = JSON.parse(text) as Partial<StoredVerifier> | null;
    if (!rec || typeof rec !== 'object' || rec.alg !== PASSWORD_POLICY.alg) return null;
    const { iter } = rec;
    if (typeof iter !== 'number' || !Number.isInteger(iter) || iter < 1 || iter > MAX_ITER) {
      return null;
    }
    if (typeof rec.salt !== 'string' || typeof rec.hash !== 'string') return null;
    const salt = fromBase64(rec.salt);
    const hash = fromBase64(rec.hash);
    if (salt.length === 0 || hash.length < MIN_HASH_BYTES || hash.length > MAX_HASH_BYTES) {
      return null;
    }
    return { iter, salt, hash };
  } catch {
    return null;
  }
}

type Verifier = NonNullable<ReturnType<typeof parseVerifier>>;
type Stretch = Promise<{ rec: Verifier; derived: Promise<Uint8Array> } | null>;

// The stored verifier as read while a login form is shown. It only lets a press start the
// stretching at once: every verdict is still taken against a fresh read of the record.
let primed: Promise<Verifier | null> | null = null;

// A stretch begun as a press on the form's button came down, before it was let go.
let early: { password: string; stretch: Stretch } | null = null;

/** Reads the stored verifier ahead of a login; `dropPrimedVerifier` forgets it. */
export function primeVerifier(): void {
  early = null;
  primed = store.getItem(PASSWORD_KEY).then(
    (text) => (text ? parseVerifier(text) : null),
    () => null,
  );
}

export function dropPrimedVerifier(): void {
  primed = null;
  early = null;
}

/**
 * Starts stretching `password` as the press that may submit it begins: a finger rests on a
 * button for a good part of the stretching's time. The login that follows takes it up through
 * `stretchAhead` if the password is the same; a press let go elsewhere leaves it unused.
 */
export function stretchOnPressIn(password: string): void {
  if (!primed || password === '' || early?.password === password) return;
  early = { password, stretch: startStretch(primed, password) };
}

/**
 * Starts stretching `password` under the primed verifier's parameters, before the record is read
 * again (the read waits its turn behind the page's work); hand the result to `verifyPassword`.
 */
export function stretchAhead(password: string): Stretch | null {
  if (!primed) return null;
  const begun = early;
  early = null;
  if (begun?.password === password) return begun.stretch;
  return startStretch(primed, password);
}

function startStretch(verifier: Promise<Verifier | null>, password: string): Stretch {
  const ahead: Stretch = verifier.then(
    (rec) => rec && { rec, derived: pbkdf2Sha256(password, rec.salt, rec.iter, rec.hash.length) },
  );
  ahead.then((a) => a?.derived.catch(() => undefined)).catch(() => undefined);
  return ahead;
}

/**
 * Checks a password against the stored verifier. `stale` tells that the record was made under
 * weaker parameters than today's and should be rewritten once the password is known to match.
 * A record that is damaged or cannot be read as a verifier is `unreadable`: no password can ever
 * match it, and only a reset brings the account back. Any other failing storage read throws.
 */
export async function verifyPassword(
  password: string,
  ahead: Stretch | null = null,
): Promise<{ result: PasswordVerdict; stale: boolean }> {
  let text: string | null;
  try {
    text = await store.getItem(PASSWORD_KEY);
  } catch (e) {
    if (isDamagedRecord(e)) return { result: 'unreadable', stale: false };
    throw e;
  }
  if (!text) return { result: 'missing', stale: false };
  const rec = parseVerifier(text);
  if (!rec) return { result: 'unreadable', stale: false };
  // A stretch begun under other parameters (the record was rewritten since) is thrown away.
  const early = ahead && (await ahead.catch(() => null));
  const derived =
    early &&
    early.rec.iter === rec.iter &&
    early.rec.hash.length === rec.hash.length &&
    constantTimeEqual(early.rec.salt, rec.salt)
      ? await early.derived
      : await pbkdf2Sha256(password, rec.salt, rec.iter, rec.hash.length);
  const matches = constantTimeEqual(derived, rec.hash);
  return {
    result: matches ? 'match' : 'mismatch',
    stale:
      rec.iter < PASSWORD_POLICY.iter ||
      rec.salt.length < PASSWORD_POLICY.saltBytes ||
      rec.hash.length < PASSWORD_POLICY.hashBytes,
  };
}

export async function checkPassword(password: string): Promise<PasswordCheck> {
  const { result } = await verifyPassword(password);
  return result === 'unreadable' ? 'missing' : result;
}
