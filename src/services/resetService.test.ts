/*
 * Runs the reset flow end to end: the real service and the real delivery code work on a fake
 * secure store, a mocked fetch and a frozen clock. A code is issued by a request, read back from
 * the body given to fetch, then passed to verifyCode or resetPassword. The stored records are the
 * shared state, and tests edit them directly to stage damage, older formats or a changed account.
 * Results are compared as whole records, so whether a failure carries a message is part of what is
 * tested.
 */
import { DELIVERY_ERRORS, RESET_ERRORS } from '../copy/reset';
import { checkPassword } from '../state/password';
import type { UserProfile } from '../state/profile';
import { PASSWORD_KEY, PROFILE_KEY, RESET_KEY, SESSION_KEY } from '../state/storageKeys';
import { fakeStore } from '../test/fakeSecureStore';
import { RESET_POLICY } from './resetPolicy';
import { requestReset, resetPassword, verifyCode } from './resetService';

/**
 * The mixed-case address lets the tests tell the stored spelling from what was typed.
 */
const ACCOUNT: UserProfile = {
  name: 'Mara Lindqvist',
  email: 'Mara@Example.com',
  phone: '+44 7700 900123',
  role: 'customer',
  region: 'Manchester',
};
const T0 = 1_700_000_000_000;
const realFetch = global.fetch;
let fetchMock: jest.Mock;
let now: jest.SpyInstance;

/** Codes the relay was asked to send, in order. */
function sentCodes(): string[] {
  // The request body is the one place a test can read the code: requestReset returns only a
  // result, and the store holds a hash.
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(init.body).code);
}

/**
 * Asserts that the request succeeded, then returns the newest code, which after a resend is not
 * the first one.
 */
async function issue(email = ACCOUNT.email): Promise<string> {
  await expect(requestReset(email)).resolves.toEqual({ ok: true });
  return sentCodes().at(-1)!;
}

/**
 * Gives a well-formed code that is sure to differ: '000000' yields '111111', and anything else
 * yields '000000'. Being six digits, it passes the format check and so costs a try.
 */
function wrongCodeFor(code: string) {
  return code === '000000' ? '111111' : '000000';
}

beforeEach(() => {
  process.env.EXPO_PUBLIC_RESET_RELAY_URL = 'https://relay.test/reset';
  fetchMock = jest.fn().mockResolvedValue({ ok: true, status: 200 });
  global.fetch = fetchMock;
  // Time stands still at T0 until a test moves it, so expiry can be compared exactly however long
  // hashing takes.
  now = jest.spyOn(Date, 'now').mockReturnValue(T0);
  fakeStore.data.set(PROFILE_KEY, JSON.stringify(ACCOUNT));
});

afterEach(() => {
  global.fetch = realFetch;
  delete process.env.EXPO_PUBLIC_RESET_RELAY_URL;
  jest.restoreAllMocks();
});

describe('requestReset', () => {
  test.each(['Mara@Example.com', '  mara@example.COM\n'])(
    'sends a six-digit code to the stored address for %j and keeps only its hash',
    async (typed) => {
      const code = await issue(typed);
      expect(code).toMatch(/^[0-9]{6}$/);
      // The mail goes to the address as registered, not as typed; the typed one only has to match
      // it, ignoring case and outer spaces.
      expect(JSON.parse(fetchMock.mock.calls[0][1].body).email).toBe('Mara@Example.com');
      const rec = JSON.parse(fakeStore.data.get(RESET_KEY)!);
      expect(rec).toMatchObject({
        email: 'Mara@Example.com',
        expiresAt: T0 + 15 * 60 * 1000,
        triesLeft: 5,
      });
      expect(fakeStore.data.get(RESET_KEY)).not.toContain(code);
    },
  );

  test('the issued code outlives the running app', async () => {
    const code = await issue();
    // A separate module registry gives a service instance with no memory of the issue, so what it
    // knows about the code has to come from the store.
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('./resetService')>('./resetService');
      await expect(fresh.verifyCode(ACCOUNT.email, code)).resolves.toEqual({ ok: true });
    });
  });

  // The second row guards against substring matching. The third column tells whether the profile
  // stays in the store.
  test.each([
    ['another e-mail', 'theo@example.com', true],
    ['an e-mail that only contains the registered one', 'xmara@example.com', true],
    ['nothing registered', ACCOUNT.email, false],
  ])('refuses %s', async (_name, typed, registered) => {
    if (!registered) fakeStore.data.delete(PROFILE_KEY);
    await expect(requestReset(typed)).resolves.toEqual({
      ok: false,
      error: RESET_ERRORS.noAccount,
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Both failures happen before delivery starts. The code is stored first and sent second, so a
  // failed write means no mail goes out with a code that could not be checked.
  test.each<[string, () => void]>([
    ['the account read fails', () => fakeStore.failOn('getItem', PROFILE_KEY)],
    ['the code cannot be stored', () => fakeStore.failOn('setItem', RESET_KEY)],
  ])('fails without a message and sends nothing when %s', async (_name, fail) => {
    fail();
    await expect(requestReset(ACCOUNT.email)).resolves.toEqual({ ok: false });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An account that exists but cannot be used gets its own message, distinct from having no
  // account. The last row shows that valid JSON without an e-mail counts as unreadable too.
  test.each<[string, () => void]>([
    ['cannot be decrypted', () => fakeStore.damage(PROFILE_KEY)],
    ['is not JSON', () => fakeStore.data.set(PROFILE_KEY, '{"email')],
    ['has no e-mail', () => fakeStore.data.set(PROFILE_KEY, '{"name":"Mara"}')],
  ])('says the account must be created again when it %s', async (_name, damage) => {
    damage();
    await expect(requestReset(ACCOUNT.email)).resolves.toEqual({
      ok: false,
      error: RESET_ERRORS.unreadableAccount,
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Here the record has already been written when delivery fails. No earlier code exists, so the
  // service deletes it again, and the delivery error reaches the caller unchanged.
  test.each<[string, () => void, string]>([
    [
      'the relay is unreachable',
      () => fetchMock.mockRejectedValueOnce(new TypeError('offline')),
      DELIVERY_ERRORS.failed,
    ],
    [
      'the relay refuses',
      () => fetchMock.mockResolvedValueOnce({ ok: false, status: 502 }),
      DELIVERY_ERRORS.failed,
    ],
    [
      'no relay is configured',
      () => delete process.env.EXPO_PUBLIC_RESET_RELAY_URL,
      DELIVERY_ERRORS.unavailable,
    ],
  ])('when %s, says so and leaves no usable code behind', async (_name, breakIt, error) => {
    breakIt();
    const result = await requestReset(ACCOUNT.email);
    expect(result).toEqual({ ok: false, error });
    expect(fakeStore.data.has(RESET_KEY)).toBe(false);
  });

  test('a resend that fails to arrive keeps the earlier code valid', async () => {
    const first = await issue();
    // The failed resend has already overwritten the first record by the time fetch rejects. The
    // check below passes only because the service writes the earlier text back.
    fetchMock.mockRejectedValueOnce(new TypeError('offline'));
    await expect(requestReset(ACCOUNT.email)).resolves.toMatchObject({ ok: false });
    await expect(verifyCode(ACCOUNT.email, first)).resolves.toEqual({ ok: true });
  });

  test('a resend replaces the earlier code', async () => {
    const first = await issue();
    let second = await issue();
    // Two draws can coincide; draw again until they differ.
    while (second === first) second = await issue();
    // This miss costs one of the second code's five tries, which leaves four, so the next check
    // can still succeed.
    await expect(verifyCode(ACCOUNT.email, first)).resolves.toEqual({ ok: false });
    await expect(verifyCode(ACCOUNT.email, second)).resolves.toEqual({ ok: true });
  });
});

describe('verifyCode', () => {
  // The format is checked before the store is read, so these entries cost no try. The full-width
  // digits fail because the pattern takes only ASCII 0 to 9.
  test.each(['12345', '1234567', 'abcdef', '12 345', '12345a', '１２３４５６', ''])(
    'asks for six digits when given %j',
    async (typed) => {
      await issue();
      await expect(verifyCode(ACCOUNT.email, typed)).resolves.toEqual({
        ok: false,
        error: RESET_ERRORS.badFormat,
      });
    },
  );

  test('matches the e-mail as login does and refuses a wrong code without a message', async () => {
    const code = await issue();
    // A successful check neither consumes the code nor lowers the tries, which is why the same
    // code can be used again below.
    await expect(verifyCode(' MARA@example.com ', code)).resolves.toEqual({ ok: true });
    await expect(verifyCode('theo@example.com', code)).resolves.toEqual({ ok: false });
    await expect(verifyCode(ACCOUNT.email, wrongCodeFor(code))).resolves.toEqual({ ok: false });
  });

  test('refuses any code when none was issued', async () => {
    // The code is well formed, so the refusal comes from the missing record and not from the
    // format check.
    await expect(verifyCode(ACCOUNT.email, '123456')).resolves.toEqual({ ok: false });
  });

  test('a code lasts fifteen minutes', async () => {
    const code = await issue();
    // Fifteen minutes are 900,000 ms: the code still works at T0 + 899,999 and is expired at T0 +
    // 900,000, as the limit itself is excluded.
    now.mockReturnValue(T0 + RESET_POLICY.ttlMs - 1);
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual({ ok: true });
    now.mockReturnValue(T0 + RESET_POLICY.ttlMs);
    const expired = { ok: false, error: RESET_ERRORS.expired };
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual(expired);
    await expect(resetPassword(ACCOUNT.email, code, 'new-secret')).resolves.toEqual(expired);
  });

  test('a clock set back before the issue time refuses the code', async () => {
    const code = await issue();
    // One millisecond before the issue time is enough for a refusal. Without that lower bound,
    // turning the clock back would revive an expired code.
    now.mockReturnValue(T0 - 1);
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual({
      ok: false,
      error: RESET_ERRORS.expired,
    });
    // The refusal left the record untouched, so the code works again once the clock is right.
    now.mockReturnValue(T0);
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual({ ok: true });
  });

  test('a code stored before its issue time was kept still expires when the clock goes back', async () => {
    const code = await issue();
    const rec = JSON.parse(fakeStore.data.get(RESET_KEY)!);
    // With `issuedAt` gone, the service takes the expiry minus the lifetime: T0 + 900,000 -
    // 900,000 = T0. So T0 - 1 is refused and T0 + 1 accepted, as for a newer record.
    delete rec.issuedAt;
    fakeStore.data.set(RESET_KEY, JSON.stringify(rec));
    now.mockReturnValue(T0 - 1);
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toMatchObject({ ok: false });
    now.mockReturnValue(T0 + 1);
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual({ ok: true });
  });

  test('checks started together run one at a time, and each counts a try', async () => {
    const code = await issue();
    const wrong = wrongCodeFor(code);
    // The five checks start without waiting for each other. The record lock queues them, so each
    // reads the count left by the one before: 5, 4, 3, 2, 1, ending at 0. Overlapping checks could
    // all read 5 and write 4. The last result carries the message because the queue keeps the
    // starting order.
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => verifyCode(ACCOUNT.email, wrong)));
    expect(results.at(-1)).toEqual({ ok: false, error: RESET_ERRORS.tooManyTries });
    expect(JSON.parse(fakeStore.data.get(RESET_KEY)!).triesLeft).toBe(0);
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual({
      ok: false,
      error: RESET_ERRORS.tooManyTries,
    });
  });

  test('five wrong entries void the code', async () => {
    const code = await issue();
    const wrong = wrongCodeFor(code);
    // Four misses leave one try. The fifth goes through resetPassword to show that both entry
    // points draw on the same counter.
    for (let i = 0; i < 4; i += 1) {
      await expect(verifyCode(ACCOUNT.email, wrong)).resolves.toEqual({ ok: false });
    }
    const tooMany = { ok: false, error: RESET_ERRORS.tooManyTries };
    await expect(resetPassword(ACCOUNT.email, wrong, 'new-secret')).resolves.toEqual(tooMany);
    // The tries are looked at before the hash, so at zero even the right code is refused.
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual(tooMany);
    await expect(resetPassword(ACCOUNT.email, code, 'new-secret')).resolves.toEqual(tooMany);
    expect(fakeStore.data.has(PASSWORD_KEY)).toBe(false);
  });

  test('a damaged code record matches nothing', async () => {
    const code = await issue();
    // The missing closing brace makes parsing fail, which the service treats like no code at all.
    // A read that throws is different and gives the general failure message, as the next test
    // shows.
    fakeStore.data.set(RESET_KEY, '{"email":"Mara@Example.com"');
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual({ ok: false });
  });

  test('a failing read of the code reports a general failure', async () => {
    const code = await issue();
    fakeStore.failOn('getItem', RESET_KEY);
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual({
      ok: false,
      error: RESET_ERRORS.failed,
    });
  });
});

describe('resetPassword', () => {
  test('stores a new verifier, consumes the code and leaves the account and session alone', async () => {
    fakeStore.data.set(SESSION_KEY, 'untouched');
    const code = await issue();
    await expect(resetPassword(ACCOUNT.email, code, 'new-secret')).resolves.toEqual({ ok: true });
    // Checking through checkPassword keeps this test independent of how the verifier is stored.
    await expect(checkPassword('new-secret')).resolves.toBe('match');
    expect(fakeStore.data.has(RESET_KEY)).toBe(false);
    // The record is gone, so a second use gets the plain refusal of a code that was never issued.
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual({ ok: false });
    expect(fakeStore.data.get(PROFILE_KEY)).toBe(JSON.stringify(ACCOUNT));
    expect(fakeStore.data.get(SESSION_KEY)).toBe('untouched');
  });

  test('a code sent before another account was registered cannot set its password', async () => {
    const code = await issue();
    const other = { ...ACCOUNT, name: 'Ben Okafor', email: 'ben@example.com' };
    // The code record still names the first address, so the code check passes. The refusal comes
    // from the second step, which compares the typed address with the account stored now and stops
    // before a password is written.
    fakeStore.data.set(PROFILE_KEY, JSON.stringify(other));
    fakeStore.data.set(PASSWORD_KEY, 'the other account');
    await expect(resetPassword(ACCOUNT.email, code, 'new-secret')).resolves.toEqual({
      ok: false,
      error: RESET_ERRORS.noAccount,
    });
    expect(fakeStore.data.get(PASSWORD_KEY)).toBe('the other account');
  });

  test('a wrong code changes nothing', async () => {
    const code = await issue();
    fakeStore.data.set(PASSWORD_KEY, 'old verifier');
    await expect(resetPassword(ACCOUNT.email, wrongCodeFor(code), 'new-secret')).resolves.toEqual({
      ok: false,
    });
    expect(fakeStore.data.get(PASSWORD_KEY)).toBe('old verifier');
  });

  test('a failing verifier write fails without a message and keeps the code for a retry', async () => {
    const code = await issue();
    // The verifier is written before the code is deleted, so a failure here leaves the code in
    // place. The right code cost no try, and the user can submit again.
    fakeStore.failOn('setItem', PASSWORD_KEY, 1);
    await expect(resetPassword(ACCOUNT.email, code, 'new-secret')).resolves.toEqual({ ok: false });
    await expect(verifyCode(ACCOUNT.email, code)).resolves.toEqual({ ok: true });
  });

  test('a failing removal of the used code still reports the new password', async () => {
    const code = await issue();
    // By the time this deletion fails the new password is stored, so the error is swallowed;
    // reporting a failure would suggest that the old password still holds.
    fakeStore.failOn('deleteItem', RESET_KEY);
    await expect(resetPassword(ACCOUNT.email, code, 'new-secret')).resolves.toEqual({ ok: true });
  });
});
