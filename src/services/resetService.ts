import { RESET_ERRORS } from '../copy/reset';
import { pbkdf2Sha256 } from '../platform/pbkdf2';
import { randomBytes, randomDigits } from '../platform/random';
import { withRecordLock } from '../platform/recordLock';
import * as store from '../platform/secureStore';
import { isDamagedRecord } from '../platform/storeErrors';
import { constantTimeEqual, fromBase64, toBase64 } from '../state/bytes';
import { storePassword } from '../state/password';
import { readProfile } from '../state/account';
import { sameEmail, type Result, type UserProfile } from '../state/profile';
import { RESET_KEY } from '../state/storageKeys';
import { deliverResetCode } from './deliverResetCode';
import { RESET_POLICY } from './resetPolicy';

const CODE_FORMAT = new RegExp(`^[0-9]{${RESET_POLICY.digits}}$`);

type IssuedCode = {
  email: string;
  salt: string;
  hash: string;
  /** Absent in records written before it was kept; then read back from the expiry. */
  issuedAt?: number;
  expiresAt: number;
  triesLeft: number;
};

async function hashCode(code: string, salt: Uint8Array): Promise<Uint8Array> {
  return pbkdf2Sha256(code, salt, RESET_POLICY.hashIter, 32);
}

function parseIssued(text: string | null): IssuedCode | null {
  if (!text) return null;
  try {
    const rec = JSON.parse(text) as Partial<IssuedCode> | null;
    if (
      rec &&
      typeof rec.email === 'string' &&
      typeof rec.salt === 'string' &&
      typeof rec.hash === 'string' &&
      typeof rec.expiresAt === 'number' &&
      (rec.issuedAt === undefined || typeof rec.issuedAt === 'number') &&
      typeof rec.triesLeft === 'number'
    ) {
      return rec as IssuedCode;
    }
  } catch {
    // A damaged record is no code at all.
  }
  return null;
}

export async function requestReset(email: string): Promise<Result> {
  try {
    return await issueCode(email);
  } catch {
    return { ok: false };
  }
}

type Refusal = Extract<Result, { ok: false }>;

// The stored account when it is the one `email` names; `readFailed` answers a failed read.
async function accountFor(
  email: string,
  readFailed: Refusal,
): Promise<{ ok: true; account: UserProfile } | Refusal> {
  let account;
  try {
    account = await readProfile();
  } catch (e) {
    return isDamagedRecord(e) ? { ok: false, error: RESET_ERRORS.unreadableAccount } : readFailed;
  }
  if (!account || !sameEmail(email, account.email)) {
    return { ok: false, error: RESET_ERRORS.noAccount };
  }
  return { ok: true, account };
}

type Issued = { ok: true; address: string; code: string; previous: string | null } | Result;

// Finds the account and stores the code's hash, as one step under the record lock.
async function storeCode(email: string): Promise<Issued> {
  // No code can be sent for an account whose address cannot be read.
  const found = await accountFor(email, { ok: false });
  if (!found.ok) return found;
  const address = found.account.email.trim();
  let previous: string | null = null;
  try {
    previous = await store.getItem(RESET_KEY);
  } catch {
    // Only needed to bring an earlier code back if this send fails.
  }
  const code = randomDigits(RESET_POLICY.digits);
  try {
    const salt = randomBytes(16);
    const issuedAt = Date.now();
    const issued: IssuedCode = {
      email: address,
      salt: toBase64(salt),
      hash: toBase64(await hashCode(code, salt)),
      issuedAt,
      expiresAt: issuedAt + RESET_POLICY.ttlMs,
      triesLeft: RESET_POLICY.tries,
    };
    // Stored before sending, so no code goes out that this device could not check.
    await store.setItem(RESET_KEY, JSON.stringify(issued));
  } catch {
    return { ok: false };
  }
  return { ok: true, address, code, previous };
}

async function issueCode(email: string): Promise<Result> {
  const issued = await withRecordLock(() => storeCode(email));
  if (!issued.ok || !('code' in issued)) return issued;
  const { address, code, previous } = issued;
  // Sent outside the lock: delivery may take seconds, and other tabs' saves must not wait on it.
  const sent = await deliverResetCode(address, code);
  if (!sent.ok) {
    // The code that never arrived must not stay usable; an earlier one that did arrive stays valid.
    await withRecordLock(async () => {
      try {
        if (previous) await store.setItem(RESET_KEY, previous);
        else await store.deleteItem(RESET_KEY);
      } catch {
        // It expires on its own.
      }
    });
  }
  return sent;
}

async function checkCode(email: string, code: string): Promise<Result> {
  if (!CODE_FORMAT.test(code)) return { ok: false, error: RESET_ERRORS.badFormat };
  let issued: IssuedCode | null;
  try {
    issued = parseIssued(await store.getItem(RESET_KEY));
  } catch {
    return { ok: false, error: RESET_ERRORS.failed };
  }
  if (!issued || !sameEmail(email, issued.email)) return { ok: false };
  if (issued.triesLeft <= 0) return { ok: false, error: RESET_ERRORS.tooManyTries };
  const now = Date.now();
  const issuedAt = issued.issuedAt ?? issued.expiresAt - RESET_POLICY.ttlMs;
  // A clock set back before the issue time would otherwise bring an expired code back to life.
  if (now >= issued.expiresAt || now < issuedAt) {
    return { ok: false, error: RESET_ERRORS.expired };
  }
  try {
    const expected = fromBase64(issued.hash);
    if (constantTimeEqual(await hashCode(code, fromBase64(issued.salt)), expected)) {
      return { ok: true };
    }
  } catch {
    return { ok: false };
  }
  const triesLeft = issued.triesLeft - 1;
  try {
    await store.setItem(RESET_KEY, JSON.stringify({ ...issued, triesLeft }));
  } catch {
    // The wrong entry is still refused.
  }
  return triesLeft > 0 ? { ok: false } : { ok: false, error: RESET_ERRORS.tooManyTries };
}

// Checks read the tries left, hash, then write one fewer: run side by side, three would count as
// one. Under the record lock they run one after another, in this tab and across tabs.
export async function verifyCode(email: string, code: string): Promise<Result> {
  try {
    return await withRecordLock(() => checkCode(email, code));
  } catch {
    return { ok: false, error: RESET_ERRORS.failed };
  }
}

export async function resetPassword(
  email: string,
  code: string,
  newPassword: string,
): Promise<Result> {
  try {
    return await withRecordLock(() => replacePassword(email, code, newPassword));
  } catch {
    return { ok: false, error: RESET_ERRORS.failed };
  }
}

// Under the record lock: the code, the account it was issued for and the new verifier together.
async function replacePassword(email: string, code: string, newPassword: string): Promise<Result> {
  const check = await checkCode(email, code);
  if (!check.ok) return check;
  // Another tab may have registered another account since the code was sent.
  const found = await accountFor(email, { ok: false, error: RESET_ERRORS.failed });
  if (!found.ok) return found;
  try {
    await storePassword(newPassword);
  } catch {
    return { ok: false };
  }
  try {
    await store.deleteItem(RESET_KEY);
  } catch {
    // The password is already changed; the code still expires on its own.
  }
  return { ok: true };
}
