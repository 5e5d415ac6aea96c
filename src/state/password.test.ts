/*
 * Runs the password functions against a fake store, with Node's own PBKDF2 as the reference so
 * that storing and checking cannot share a mistake unseen. One part covers storing, the verdicts
 * on good and unusable records, and the `stale` flag. The other follows a login in its order of
 * calls: the verifier is primed, a press may begin a stretch, `stretchAhead` takes it up, and
 * `verifyPassword` settles the answer against a fresh read. Counting the stretches shows whether
 * work was reused or done again.
 */
import { pbkdf2Sync, randomBytes } from 'crypto';

import { fakeStore } from '../test/fakeSecureStore';
import {
  checkPassword,
  dropPrimedVerifier,
  primeVerifier,
  storePassword,
  stretchAhead,
  stretchOnPressIn,
  verifyPassword,
} from './password';
import { PASSWORD_KEY } from './storageKeys';

function stored() {
  return JSON.parse(fakeStore.data.get(PASSWORD_KEY) ?? 'null');
}

/** A verifier made outside the code under test, with cheap parameters. */
function seedVerifier(password: string, over: Record<string, unknown> = {}, iter = 1000) {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password, salt, iter, 32, 'sha256');
  // `over` is spread last, so a test can spoil one field while the others still form a usable
  // record.
  const rec = {
    alg: 'pbkdf2-sha256',
    iter,
    salt: salt.toString('base64'),
    hash: hash.toString('base64'),
    ...over,
  };
  fakeStore.data.set(PASSWORD_KEY, JSON.stringify(rec));
  return rec;
}

describe('storePassword', () => {
  test('writes a PBKDF2-SHA256 verifier with a fresh salt each time', async () => {
    await storePassword('hunter22');
    const first = stored();
    await storePassword('hunter22');
    const second = stored();

    for (const rec of [first, second]) {
      expect(Object.keys(rec).sort()).toEqual(['alg', 'hash', 'iter', 'salt']);
      expect(rec).toMatchObject({ alg: 'pbkdf2-sha256', iter: 600000 });
      expect(Buffer.from(rec.salt, 'base64')).toHaveLength(16);
      expect(Buffer.from(rec.hash, 'base64')).toHaveLength(32);
    }
    // The same password stored twice must differ in salt, and through the salt in hash.
    expect(second.salt).not.toBe(first.salt);
    expect(second.hash).not.toBe(first.hash);
    const expected = pbkdf2Sync(
      'hunter22',
      Buffer.from(second.salt, 'base64'),
      600000,
      32,
      'sha256',
    );
    expect(second.hash).toBe(expected.toString('base64'));
  });

  test('fails when the write fails', async () => {
    fakeStore.failOn('setItem', PASSWORD_KEY);
    await expect(storePassword('hunter22')).rejects.toThrow();
  });
});

describe('checkPassword', () => {
  test.each([
    ['the right password', 'pässwörd 1', 'match'],
    ['another letter case', 'PÄSSWÖRD 1', 'mismatch'],
    ['a trailing space', 'pässwörd 1 ', 'mismatch'],
    ['an empty password', '', 'mismatch'],
  ])('answers %s with the stored parameters', async (_name, typed, answer) => {
    seedVerifier('pässwörd 1');
    await expect(checkPassword(typed)).resolves.toBe(answer);
  });

  test('an altered hash does not match', async () => {
    // The first seed only supplies a matching salt and hash; the second one overwrites its record.
    const rec = seedVerifier('secret-1');
    const hash = Buffer.from(rec.hash, 'base64');
    // One flipped bit leaves the length at 32 bytes, so the record still parses and the answer is
    // `mismatch` rather than `missing`.
    hash[0] ^= 1;
    // The old salt has to go back in with the hash: the helper draws a new one on each call, and
    // under that even an unaltered hash would not match.
    seedVerifier('secret-1', { salt: rec.salt, hash: hash.toString('base64') });
    await expect(checkPassword('secret-1')).resolves.toBe('mismatch');
  });

  test('answers missing when no verifier is stored', async () => {
    await expect(checkPassword('secret-1')).resolves.toBe('missing');
  });

  // An unusable record can never match; login tells the user to reset, the check calls it missing.
  test.each<[string, string | Record<string, unknown>]>([
    ['a failed decryption', 'damaged'],
    ['not JSON', 'pbkdf2$garbage'],
    ['JSON null', 'null'],
    ['an empty object', '{}'],
    ['an unknown algorithm', { alg: 'sha1' }],
    ['zero iterations', { iter: 0 }],
    ['fractional iterations', { iter: 1.5 }],
    ['iterations as text', { iter: '1000' }],
    ['absurd iterations', { iter: 1e12 }],
    ['a salt that is not base64', { salt: '@@not base64@@' }],
    ['an empty salt', { salt: '' }],
    ['a short hash', { hash: Buffer.alloc(8).toString('base64') }],
    ['an empty hash', { hash: '' }],
  ])('a record with %s is unreadable', async (_name, damage) => {
    // The text 'damaged' selects a failure of the store itself, any other text becomes the whole
    // raw record, and an object replaces single fields of a good one.
    if (damage === 'damaged') {
      seedVerifier('secret-1');
      fakeStore.damage(PASSWORD_KEY);
    } else if (typeof damage === 'string') fakeStore.data.set(PASSWORD_KEY, damage);
    else seedVerifier('secret-1', damage);
    await expect(verifyPassword('secret-1')).resolves.toEqual({
      result: 'unreadable',
      stale: false,
    });
    // `checkPassword` has no `unreadable` answer and folds it into `missing`.
    await expect(checkPassword('secret-1')).resolves.toBe('missing');
  });

  test('fails when the stored verifier cannot be read', async () => {
    seedVerifier('secret-1');
    fakeStore.failOn('getItem', PASSWORD_KEY);
    // A read that fails for a reason other than damage must reject: answering `missing` would pass
    // a passing fault off as an absent password.
    await expect(checkPassword('secret-1')).rejects.toThrow();
  });

  test('flags records made under weaker parameters than today', async () => {
    seedVerifier('secret-1');
    // The 1000 iterations fall short of today's 600000, which alone makes the record stale; its
    // 16-byte salt and 32-byte hash meet the policy. The password still matches.
    await expect(verifyPassword('secret-1')).resolves.toEqual({ result: 'match', stale: true });
    await storePassword('secret-2');
    await expect(verifyPassword('secret-2')).resolves.toEqual({ result: 'match', stale: false });
  });
});

describe('a check started ahead of the press', () => {
  const pbkdf2 = jest.requireMock<typeof import('../platform/pbkdf2')>('../platform/pbkdf2');
  // The zero timer fires after the promise callbacks already queued, which lets the primed read
  // finish and the stretch begin.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The primed verifier and the early stretch are module state, so without this they would carry
  // over into the next test.
  afterEach(() => {
    dropPrimedVerifier();
    jest.restoreAllMocks();
  });

  test('stretches the password once, under the verifier read while the form was shown', async () => {
    seedVerifier('secret-1');
    primeVerifier();
    await settle();
    const stretch = jest.spyOn(pbkdf2, 'pbkdf2Sha256');
    const ahead = stretchAhead('secret-1');
    await settle();
    expect(stretch).toHaveBeenCalledTimes(1);
    await expect(verifyPassword('secret-1', ahead)).resolves.toMatchObject({ result: 'match' });
    // Still one call: the fresh read has the same iterations, hash length and salt as the primed
    // record, so the bytes already derived are used.
    expect(stretch).toHaveBeenCalledTimes(1);
  });

  // Another tab may store a new password between the form's read and the press.
  test.each([
    ['the password stored since', 'secret-2', 'match'],
    ['the password primed', 'secret-1', 'mismatch'],
  ])('is checked against the record as it stands: %s', async (_name, typed, answer) => {
    seedVerifier('secret-1');
    primeVerifier();
    await settle();
    // This seed draws a new salt, so the stretch begun under the primed record no longer fits and
    // the password is derived again from the record just read.
    seedVerifier('secret-2');
    await expect(verifyPassword(typed, stretchAhead(typed))).resolves.toMatchObject({
      result: answer,
    });
  });

  test.each([
    ['the same password', 'secret-1', 1, 'match'],
    ['a password changed since', 'secret-9', 2, 'mismatch'],
  ])(
    'a stretch begun as the press came down is taken up by a login with %s',
    async (_name, typed, stretches, answer) => {
      seedVerifier('secret-1');
      primeVerifier();
      await settle();
      const stretch = jest.spyOn(pbkdf2, 'pbkdf2Sha256');
      stretchOnPressIn('secret-1');
      // A second press with the same password finds the first stretch waiting and starts none.
      stretchOnPressIn('secret-1');
      await settle();
      expect(stretch).toHaveBeenCalledTimes(1);
      await expect(verifyPassword(typed, stretchAhead(typed))).resolves.toMatchObject({
        result: answer,
      });
      // `secret-1` takes up the waiting stretch and the count stays at 1. `secret-9` discards it
      // and starts its own, which makes 2.
      expect(stretch).toHaveBeenCalledTimes(stretches);
      // Taken up once: the next login stretches its own.
      await verifyPassword('secret-1', stretchAhead('secret-1'));
      expect(stretch).toHaveBeenCalledTimes(stretches + 1);
    },
  );

  test('starts nothing once a password is stored, or without a primed verifier', async () => {
    // Without a primed verifier there is no salt or iteration count to stretch under.
    expect(stretchAhead('secret-1')).toBeNull();
    seedVerifier('secret-1');
    primeVerifier();
    stretchOnPressIn('secret-2');
    // Storing forgets both the primed verifier and the stretch begun on the press, so even the
    // same password gets null and nothing derived under the old salt.
    await storePassword('secret-2');
    expect(stretchAhead('secret-2')).toBeNull();
  });
});
