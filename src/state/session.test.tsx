/*
 * Exercises the session provider through the useApp hook, with a fake store in place of the
 * device's secure storage. A test usually seeds records, mounts the provider, calls one of its
 * actions inside act, and then compares three things: the state shown, the records left behind and
 * the alerts raised. Failures are planted in the fake per method and key, so the tests can pin
 * down what remains when a sequence of writes breaks off halfway. Seeding or planting before the
 * mount also affects the start-up load; doing it afterwards affects only the later actions.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { pbkdf2Sync, randomBytes } from 'crypto';

import { showAlert } from '../platform/alert';
import { fakeStore } from '../test/fakeSecureStore';
import { checkPassword } from './password';
import { AppProvider, useApp } from './session';
import { DEFAULT_FEES, type UserProfile } from './profile';
import { LOGIN_ERRORS } from '../copy/signIn';
import { ALL_KEYS, ONBOARDED_KEY, PASSWORD_KEY, PROFILE_KEY, SESSION_KEY } from './storageKeys';
import { ACCOUNT_NOT_SAVED, WRITE_FAILED_NOTICE } from './storageNotices';

// Lets a test hold back the answer of a session read until it chooses.
let mockSessionRead: Promise<void> | null = null;
// Only getItem is wrapped; the rest of the fake passes through. Jest lets a lifted factory refer
// to an outer variable when its name begins with "mock", hence the name of mockSessionRead.
jest.mock('../platform/secureStore', () => {
  const fake = jest.requireActual('../test/fakeSecureStore');
  return {
    ...fake,
    getItem: async (key: string) => {
      // Read before the wait, so a held-back read answers with what was stored when it began, not
      // with what a later save wrote.
      const value = await fake.getItem(key);
      // The key is a literal because the factory cannot use the imported constant. It has to equal
      // SESSION_KEY, or the late-load test would hold nothing back.
      if (key === 'quorvi.session' && mockSessionRead) await mockSessionRead;
      return value;
    },
  };
});

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));

jest.mock('../platform/persistPhoto', () => ({ discardPhoto: jest.fn(async () => {}) }));
/**
 * The same jest.fn that the provider receives, so its calls can be counted here.
 */
const { discardPhoto } = jest.requireMock<{ discardPhoto: jest.Mock }>('../platform/persistPhoto');

// These mocks are shared by the whole module: a promise left unresolved would stall the next
// mount, and old calls would spoil exact call lists.
afterEach(() => {
  mockSessionRead = null;
  discardPhoto.mockClear();
  jest.mocked(showAlert).mockClear();
});

const MARA: UserProfile = {
  name: 'Mara Lindqvist',
  email: 'Mara@Example.com',
  phone: '+44 7700 900123',
  role: 'customer',
  region: 'Manchester',
};
/**
 * Differs from MARA in name, e-mail and role, so the provider takes the two for different
 * accounts.
 */
const THEO: UserProfile = { ...MARA, name: 'Theo Kaur', email: 'theo@example.com', role: 'runner' };

/**
 * Fills the map directly instead of calling setItem, so seeded records do not show up in writes().
 */
function seed(records: Record<string, string>) {
  for (const [k, v] of Object.entries(records)) fakeStore.data.set(k, v);
}

/** Registers an account directly in the store, with a cheap verifier. */
function seedAccount(profile: UserProfile, password: string, iter = 1000) {
  // The record must have the shape the password module reads back. The default of 1000 iterations
  // counts as weak, so a successful login also rewrites the verifier; a test that wants no rewrite
  // passes 600000.
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(password, salt, iter, 32, 'sha256').toString('base64');
  seed({
    [PROFILE_KEY]: JSON.stringify(profile),
    [PASSWORD_KEY]: JSON.stringify({
      alg: 'pbkdf2-sha256',
      iter,
      salt: salt.toString('base64'),
      hash,
    }),
  });
}

/**
 * Returns the result holder and not its current value, so callers see the state of the latest
 * render. Waiting for ready means the start-up reads are over before a test plants a failure or
 * calls an action.
 */
async function mount() {
  const hook = renderHook(() => useApp(), { wrapper: AppProvider });
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook.result;
}

type Store = Awaited<ReturnType<typeof mount>>;
/**
 * Deletes count as writes too; only reads are left out.
 */
const writes = () => fakeStore.calls.filter((c) => c.method !== 'getItem');

test('useApp outside its provider says so', () => {
  // React reports an error thrown while rendering on the console, which would clutter the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(() => useApp())).toThrow('useApp must be used inside <AppProvider>.');
  jest.restoreAllMocks();
});

describe('start-up load', () => {
  type Fail = Parameters<typeof fakeStore.failOn>;
  // Columns: name, seeded records, planted failure, expected user, expected flag. The flag counts
  // by being non-empty, so 'yes' is true and '' is false. The text '42' is valid JSON but no
  // object, so it is refused like broken JSON. The two failing reads show that session and flag
  // are loaded independently of each other.
  test.each<[string, Record<string, string>, Fail | null, UserProfile | null, boolean]>([
    ['an empty store', {}, null, null, false],
    [
      'a session and the flag',
      { [SESSION_KEY]: JSON.stringify(MARA), [ONBOARDED_KEY]: '1' },
      null,
      MARA,
      true,
    ],
    ['a flag other than "1"', { [ONBOARDED_KEY]: 'yes' }, null, null, true],
    ['an empty flag', { [ONBOARDED_KEY]: '' }, null, null, false],
    ['an empty session text', { [SESSION_KEY]: '', [ONBOARDED_KEY]: '1' }, null, null, true],
    // A damaged session signs nobody in, but the flag beside it is still read: the next start
    // opens on Login, not on onboarding.
    [
      'a session that is not JSON',
      { [SESSION_KEY]: '{"name":', [ONBOARDED_KEY]: '1' },
      null,
      null,
      true,
    ],
    [
      'a session that is not an object',
      { [SESSION_KEY]: '42', [ONBOARDED_KEY]: '1' },
      null,
      null,
      true,
    ],
    [
      'a failing session read',
      { [SESSION_KEY]: JSON.stringify(MARA), [ONBOARDED_KEY]: '1' },
      ['getItem', SESSION_KEY],
      null,
      true,
    ],
    [
      'a failing flag read',
      { [SESSION_KEY]: JSON.stringify(MARA), [ONBOARDED_KEY]: '1' },
      ['getItem', ONBOARDED_KEY],
      MARA,
      false,
    ],
  ])('with %s', async (_name, records, fail, user, onboarded) => {
    seed(records);
    if (fail) fakeStore.failOn(...fail);
    const store = await mount();
    expect(store.current.user).toEqual(user);
    expect(store.current.hasOnboarded).toBe(onboarded);
    expect(store.current.fees).toEqual(DEFAULT_FEES);
    // Loading only reads: even a damaged session is left in place and not deleted.
    expect(writes()).toEqual([]);
  });

  test('first lets the store clear what an earlier install left, before any read', async () => {
    await mount();
    expect(fakeStore.starts).toEqual([{ keys: [...ALL_KEYS], callsBefore: 0 }]);
  });

  test('is ready only after the loaded values are set', async () => {
    seed({ [SESSION_KEY]: JSON.stringify(MARA), [ONBOARDED_KEY]: '1' });
    // Collects what each render saw, since a brief render with ready set but the user still null
    // would escape a check of the final state.
    const seen: [boolean, UserProfile | null, boolean][] = [];
    const hook = renderHook(
      () => {
        const s = useApp();
        seen.push([s.ready, s.user, s.hasOnboarded]);
        return s;
      },
      { wrapper: AppProvider },
    );
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    // waitFor has already seen ready, so the filtered list is not empty and the check cannot pass
    // on nothing.
    expect(seen.filter(([ready]) => ready).every(([, u, o]) => u !== null && o)).toBe(true);
  });

  test('a load that finishes late does not undo a save made meanwhile', async () => {
    seed({ [SESSION_KEY]: JSON.stringify(MARA) });
    let release!: () => void;
    mockSessionRead = new Promise((r) => (release = r));
    const hook = renderHook(() => useApp(), { wrapper: AppProvider });
    // The load has not finished, so the provider does not yet regard its state as synced, and save
    // writes without first reading the session. Such a read would wait on the held promise, which
    // is released only after this line.
    await act(() => hook.result.current.save(THEO));
    // The load now receives MARA, but the save has raised the counter from 0 to 1, so the load
    // drops her.
    release();
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    expect(hook.result.current.user).toEqual(THEO);
  });
});

describe('save', () => {
  test('a profile becomes the user at once and is written as session and as account', async () => {
    const store = await mount();
    let done!: Promise<void>;
    // This act is synchronous and does not wait for the save. The user must be on screen already
    // while the store is still untouched; the promise is kept so that the writes can be awaited
    // afterwards.
    act(() => {
      done = store.current.save(MARA);
    });
    expect(store.current.user).toEqual(MARA);
    expect(fakeStore.data.has(SESSION_KEY)).toBe(false);
    await act(() => done);
    // The order matters for failures: if the second write breaks, the session is already stored
    // and the account record is still the old one.
    expect(writes().map((c) => [c.method, c.key])).toEqual([
      ['setItem', SESSION_KEY],
      ['setItem', PROFILE_KEY],
    ]);
    expect(fakeStore.data.get(SESSION_KEY)).toBe(JSON.stringify(MARA));
    expect(fakeStore.data.get(PROFILE_KEY)).toBe(JSON.stringify(MARA));
  });

  test('leaves absent optional fields out of the text', async () => {
    const store = await mount();
    // JSON.stringify omits keys whose value is undefined.
    await act(() => store.current.save({ ...MARA, photoUri: undefined }));
    expect(fakeStore.data.get(SESSION_KEY)).not.toContain('photoUri');
  });

  test('none deletes only the session', async () => {
    seed({ [SESSION_KEY]: JSON.stringify(MARA), [ONBOARDED_KEY]: '1' });
    seedAccount(MARA, 'secret-1');
    // A copy, as the map itself changes below. Account, verifier and flag must survive a log-out,
    // or the user could not log in again.
    const before = new Map(fakeStore.data);
    const store = await mount();
    await act(() => store.current.save(null));
    expect(store.current.user).toBeNull();
    before.delete(SESSION_KEY);
    expect(fakeStore.data).toEqual(before);
  });

  // Columns: failing step, value saved, planted failure, records expected afterwards. A failed
  // session write means the account write is not tried, so both are undefined; a failed account
  // write leaves the new session in place.
  test.each<
    [
      string,
      UserProfile | null,
      Parameters<typeof fakeStore.failOn>,
      Record<string, string | undefined>,
    ]
  >([
    [
      'session write',
      MARA,
      ['setItem', SESSION_KEY],
      { [SESSION_KEY]: undefined, [PROFILE_KEY]: undefined },
    ],
    [
      'account write',
      MARA,
      ['setItem', PROFILE_KEY],
      { [SESSION_KEY]: JSON.stringify(MARA), [PROFILE_KEY]: undefined },
    ],
    ['session delete', null, ['deleteItem', SESSION_KEY], { [SESSION_KEY]: JSON.stringify(THEO) }],
  ])(
    'a failing %s ends the steps and is said once; user keeps the value',
    async (_name, u, fail, after) => {
      if (u === null) seed({ [SESSION_KEY]: JSON.stringify(THEO) });
      const store = await mount();
      fakeStore.failOn(...fail);
      await act(() => store.current.save(u));
      // The first failure leaves the provider unsynced, so this save goes straight to the write
      // and is not refused as stale. It fails as well, yet only one alert is expected.
      await act(() => store.current.save(u));
      expect(store.current.user).toEqual(u);
      for (const [key, value] of Object.entries(after)) expect(fakeStore.data.get(key)).toBe(value);
      expect(jest.mocked(showAlert).mock.calls).toEqual([
        [WRITE_FAILED_NOTICE.title, WRITE_FAILED_NOTICE.message, [{ text: 'OK' }]],
      ]);
    },
  );

  test('of several running at once, the one started last wins', async () => {
    const store = await mount();
    await act(async () => {
      // All three start before any storage work is done. Each remembers the user shown just before
      // it, null, MARA and null in turn, which is what the records hold when its own turn comes,
      // so none is taken for stale.
      const runs = [store.current.save(MARA), store.current.save(null), store.current.save(THEO)];
      await Promise.all(runs);
    });
    expect(store.current.user).toEqual(THEO);
    expect(fakeStore.data.get(SESSION_KEY)).toBe(JSON.stringify(THEO));
    expect(fakeStore.data.get(PROFILE_KEY)).toBe(JSON.stringify(THEO));
  });
});

describe('names and regions', () => {
  // The name carries a right-to-left override, its terminator, a right-to-left mark and a control
  // character; the region has directional isolates around it and a zero-width space inside the
  // word. The ordinary space in 'Mara evil' has to stay.
  const TRICK = {
    ...MARA,
    name: 'Mara \u202Eevil\u202C\u200F\u0007',
    region: '\u2067Le\u200Beds\u2069\u200E',
  };
  const CLEAN = { ...MARA, name: 'Mara evil', region: 'Leeds' };

  test('lose their invisible characters when saved, registered or loaded', async () => {
    const store = await mount();
    await act(() => store.current.save(TRICK));
    expect(store.current.user).toEqual(CLEAN);
    expect(fakeStore.data.get(SESSION_KEY)).toBe(JSON.stringify(CLEAN));
    expect(fakeStore.data.get(PROFILE_KEY)).toBe(JSON.stringify(CLEAN));

    fakeStore.reset();
    // Registering does not compare the shown user with the records, so emptying the store under a
    // mounted provider does no harm here.
    await act(() => store.current.register(TRICK, 'secret-1'));
    expect(JSON.parse(fakeStore.data.get(PROFILE_KEY)!)).toEqual(CLEAN);

    fakeStore.reset();
    // Seeded uncleaned, so the cleaning must happen during the load of the new provider.
    seed({ [SESSION_KEY]: JSON.stringify(TRICK) });
    expect((await mount()).current.user).toEqual(CLEAN);
  });
});

describe('a replaced photo', () => {
  const OLD = { ...MARA, photoUri: 'photo-1-aaaaaaaaaaaaaaaa.jpg' };
  const NEW = { ...MARA, photoUri: 'photo-2-bbbbbbbbbbbbbbbb.jpg' };

  test('is discarded once both records name the new one', async () => {
    seed({ [SESSION_KEY]: JSON.stringify(OLD) });
    const store = await mount();
    // The region changes but the photo does not, so there is nothing to discard.
    await act(() => store.current.save({ ...OLD, region: 'Leeds' }));
    expect(discardPhoto).not.toHaveBeenCalled();
    await act(() => store.current.save(NEW));
    expect(discardPhoto.mock.calls).toEqual([[OLD.photoUri]]);
  });

  test.each<[string, Parameters<typeof fakeStore.failOn>]>([
    ['session', ['setItem', SESSION_KEY]],
    ['account', ['setItem', PROFILE_KEY]],
  ])('is kept when the %s write fails, as that record still names it', async (_name, fail) => {
    seed({ [SESSION_KEY]: JSON.stringify(OLD) });
    const store = await mount();
    fakeStore.failOn(...fail);
    // The discard stands after both writes in the same try block, so a failure of either one skips
    // it.
    await act(() => store.current.save(NEW));
    expect(discardPhoto).not.toHaveBeenCalled();
  });

  test('is kept on log-out', async () => {
    seed({ [SESSION_KEY]: JSON.stringify(OLD) });
    const store = await mount();
    // The account record keeps its photo name, and the next login shows that photo again.
    await act(() => store.current.save(null));
    expect(discardPhoto).not.toHaveBeenCalled();
  });
});

describe('register', () => {
  test('stores account, verifier and flag, then signs in', async () => {
    const store = await mount();
    await act(() => store.current.register(MARA, 'secret-1'));
    expect(store.current.user).toEqual(MARA);
    expect(store.current.hasOnboarded).toBe(true);
    // PROFILE_KEY appears twice: registering stores the account first, then the verifier and the
    // flag, and the shared session write at the end stores session and account together.
    expect(writes().map((c) => c.key)).toEqual([
      PROFILE_KEY,
      PASSWORD_KEY,
      ONBOARDED_KEY,
      SESSION_KEY,
      PROFILE_KEY,
    ]);
    expect(fakeStore.data.get(ONBOARDED_KEY)).toBe('1');
    expect(fakeStore.data.get(SESSION_KEY)).toBe(JSON.stringify(MARA));
    await expect(checkPassword('secret-1')).resolves.toBe('match');
  });

  test.each([PROFILE_KEY, PASSWORD_KEY])(
    'a failing %s write refuses with a message and signs nobody in',
    async (key) => {
      const store = await mount();
      // Fails once. With PROFILE_KEY nothing has been stored yet; with PASSWORD_KEY the new
      // account record is already there and has to be deleted again, as no earlier one exists to
      // put back.
      fakeStore.failOn('setItem', key, 1);
      let result: unknown;
      await act(async () => {
        result = await store.current.register(MARA, 'secret-1');
      });
      expect(result).toEqual({ ok: false, error: ACCOUNT_NOT_SAVED });
      expect(store.current.user).toBeNull();
      expect(store.current.hasOnboarded).toBe(false);
      expect(fakeStore.data.has(SESSION_KEY)).toBe(false);
      expect(fakeStore.data.has(PROFILE_KEY)).toBe(false);
      expect(fakeStore.data.has(PASSWORD_KEY)).toBe(false);
      // The refusal carries its own message, so an alert would say it twice.
      expect(showAlert).not.toHaveBeenCalled();
    },
  );

  // By the time either of these writes fails, account and verifier are stored, so the registration
  // stands and only the notice tells of the loss.
  test.each([ONBOARDED_KEY, SESSION_KEY])(
    'a failing %s write keeps the account, signs in and says the change is not kept',
    async (key) => {
      const store = await mount();
      fakeStore.failOn('setItem', key, 1);
      let result: unknown;
      await act(async () => {
        result = await store.current.register(MARA, 'secret-1');
      });
      expect(result).toEqual({ ok: true });
      expect(store.current.user).toEqual(MARA);
      // Holds for a failed session write too, although that ends the shared write early: the
      // record comes from the first step of registering.
      expect(fakeStore.data.get(PROFILE_KEY)).toBe(JSON.stringify(MARA));
      await expect(checkPassword('secret-1')).resolves.toBe('match');
      expect(jest.mocked(showAlert).mock.calls).toEqual([
        [WRITE_FAILED_NOTICE.title, WRITE_FAILED_NOTICE.message, [{ text: 'OK' }]],
      ]);
    },
  );

  test('a verifier that cannot be written leaves the earlier account as it was', async () => {
    seedAccount(MARA, 'first-pw');
    const store = await mount();
    fakeStore.failOn('setItem', PASSWORD_KEY, 1);
    await act(() => store.current.register(THEO, 'second-pw'));
    // The new record had already replaced this one; the text read beforehand is written back
    // unchanged.
    expect(fakeStore.data.get(PROFILE_KEY)).toBe(JSON.stringify(MARA));
    let result: unknown;
    await act(async () => {
      result = await store.current.login(MARA.email, 'first-pw');
    });
    // The verifier was never overwritten, so restored account and old password still belong
    // together.
    expect(result).toEqual({ ok: true });
  });

  test('a second account replaces the first', async () => {
    const store = await mount();
    await act(() => store.current.register(MARA, 'first-pw'));
    await act(() => store.current.register(THEO, 'second-pw'));
    // Logs out, which leaves the account record and the verifier for the logins below.
    await act(() => store.current.save(null));
    let results: unknown[] = [];
    await act(async () => {
      results = [
        await store.current.login(MARA.email, 'first-pw'),
        await store.current.login(THEO.email, 'first-pw'),
      ];
    });
    // The first e-mail is no longer known at all. The second is, but the old password fails
    // against the new verifier.
    expect(results).toEqual([
      { ok: false, error: LOGIN_ERRORS.noAccount },
      { ok: false, error: LOGIN_ERRORS.wrongPassword },
    ]);
    expect(store.current.user).toBeNull();
  });

  test('when the earlier account cannot be brought back either, its password does not open the new one', async () => {
    seedAccount(MARA, 'first-pw');
    const store = await mount();
    fakeStore.failOn('setItem', PASSWORD_KEY, 1);
    // The new record lands; putting the earlier one back fails.
    fakeStore.failOn('setItem', PROFILE_KEY, 1, 1);
    await act(() => store.current.register(THEO, 'second-pw'));
    expect(fakeStore.data.get(PROFILE_KEY)).toBe(JSON.stringify(THEO));
    // THEO's record is now stored without his password. Had MARA's verifier stayed beside it,
    // 'first-pw' would have opened his account.
    expect(fakeStore.data.has(PASSWORD_KEY)).toBe(false);
    expect(store.current.user).toBeNull();
  });
});

describe('login', () => {
  // Returns only after act has finished, so the caller can check the rendered user straight away.
  async function login(store: Store, email: string, password: string) {
    let result: unknown;
    await act(async () => {
      result = await store.current.login(email, password);
    });
    return result;
  }

  // Columns: name, typed e-mail, stored e-mail. Letter case and outer spaces are ignored on both
  // sides of the comparison.
  test.each([
    ['as registered', 'Mara@Example.com', 'Mara@Example.com'],
    ['in other letter case with spaces around', '  mARA@example.COM \t', 'Mara@Example.com'],
    ['against a stored e-mail with a trailing space', 'mara@example.com', 'Mara@Example.com '],
  ])(
    'signs in with the e-mail %s and gives the stored account',
    async (_name, typed, storedEmail) => {
      const account = { ...MARA, email: storedEmail, photoUri: 'file:///p.jpg', runnerMode: true };
      // Stored at full strength, so the login has no verifier to rewrite.
      seedAccount(account, 'secret-1', 600000);
      const store = await mount();
      await expect(login(store, typed, 'secret-1')).resolves.toEqual({ ok: true });
      // The stored record is taken over whole, with the e-mail as registered and not as typed, and
      // with its optional fields.
      expect(store.current.user).toEqual(account);
      expect(fakeStore.data.get(SESSION_KEY)).toBe(JSON.stringify(account));
      // Logging in does not touch the onboarding flag; registering and skipToLogin set it.
      expect(store.current.hasOnboarded).toBe(false);
    },
  );

  // The 'xmara' case guards against a comparison that merely looks for one e-mail inside the
  // other.
  test.each([
    ['nothing is registered', null, 'mara@example.com'],
    ['another e-mail', MARA, 'theo@example.com'],
    ['an e-mail that only contains the registered one', MARA, 'xmara@example.com'],
    ['an empty e-mail', MARA, ''],
  ])('refuses when %s', async (_name, account, typed) => {
    if (account) seedAccount(account, 'secret-1');
    const store = await mount();
    await expect(login(store, typed, 'secret-1')).resolves.toEqual({
      ok: false,
      error: LOGIN_ERRORS.noAccount,
    });
    expect(store.current.user).toBeNull();
  });

  // Unlike the e-mail, the password is compared exactly, with no trimming and no change of case.
  test.each([' secret-1', 'secret-1 ', 'SECRET-1', ''])(
    'a wrong password (%j) is refused and nothing is written',
    async (typed) => {
      seedAccount(MARA, 'secret-1');
      const store = await mount();
      await expect(login(store, MARA.email, typed)).resolves.toEqual({
        ok: false,
        error: LOGIN_ERRORS.wrongPassword,
      });
      expect(store.current.user).toBeNull();
      // The verifier is a weak one, but it is upgraded only after a match, so a wrong password
      // leaves it alone.
      expect(writes()).toEqual([]);
    },
  );

  test.each<[string, () => void]>([
    ['the account read fails', () => fakeStore.failOn('getItem', PROFILE_KEY)],
    ['the verifier read fails', () => fakeStore.failOn('getItem', PASSWORD_KEY)],
  ])('reports a general failure when %s', async (_name, fail) => {
    seedAccount(MARA, 'secret-1');
    // Planted before the mount, yet it first strikes at the login, because the start-up load reads
    // only the session and the flag.
    fail();
    const store = await mount();
    await expect(login(store, MARA.email, 'secret-1')).resolves.toEqual({
      ok: false,
      error: LOGIN_ERRORS.failed,
    });
    expect(store.current.user).toBeNull();
  });

  // These records can be reached but not used, which earns a more precise message than a read that
  // merely fails. Each case spoils one of the two records and leaves the other intact, so the
  // message shows which one was at fault.
  test.each<[string, () => void, string]>([
    [
      'the account cannot be decrypted',
      () => fakeStore.damage(PROFILE_KEY),
      LOGIN_ERRORS.unreadableAccount,
    ],
    [
      'the account is not JSON',
      () => seed({ [PROFILE_KEY]: '{"email":' }),
      LOGIN_ERRORS.unreadableAccount,
    ],
    [
      'the account is JSON null',
      () => seed({ [PROFILE_KEY]: 'null' }),
      LOGIN_ERRORS.unreadableAccount,
    ],
    [
      'the account has no e-mail text',
      () => seed({ [PROFILE_KEY]: JSON.stringify({ ...MARA, email: 7 }) }),
      LOGIN_ERRORS.unreadableAccount,
    ],
    [
      'the verifier cannot be decrypted',
      () => fakeStore.damage(PASSWORD_KEY),
      LOGIN_ERRORS.unreadablePassword,
    ],
    [
      'the verifier is not one',
      () => seed({ [PASSWORD_KEY]: 'garbage' }),
      LOGIN_ERRORS.unreadablePassword,
    ],
    ['the verifier is missing', () => fakeStore.data.delete(PASSWORD_KEY), LOGIN_ERRORS.noPassword],
  ])('says what to do when %s', async (_name, damage, error) => {
    seedAccount(MARA, 'secret-1');
    // Has to follow the seeding, which would otherwise overwrite the damage.
    damage();
    const store = await mount();
    await expect(login(store, MARA.email, 'secret-1')).resolves.toEqual({ ok: false, error });
    expect(store.current.user).toBeNull();
  });

  test('a verifier below today’s strength is checked with its own parameters and then rewritten', async () => {
    seedAccount(MARA, 'secret-1', 1000);
    const old = JSON.parse(fakeStore.data.get(PASSWORD_KEY)!);
    const store = await mount();
    await expect(login(store, MARA.email, 'secret-1')).resolves.toEqual({ ok: true });
    const now = JSON.parse(fakeStore.data.get(PASSWORD_KEY)!);
    // The iteration count rises from 1000 to 600000. This is possible only at login, when the
    // plain password is at hand to be hashed anew.
    expect(now.iter).toBe(600000);
    expect(now.salt).not.toBe(old.salt);
    await expect(checkPassword('secret-1')).resolves.toBe('match');
  });

  test('a failing rewrite of a weak verifier still signs in', async () => {
    seedAccount(MARA, 'secret-1', 1000);
    const old = fakeStore.data.get(PASSWORD_KEY);
    // Planted without a count, unlike the single failures above. The error is caught around the
    // rewrite alone, so it does not turn the finished sign-in into a refusal.
    fakeStore.failOn('setItem', PASSWORD_KEY);
    const store = await mount();
    await expect(login(store, MARA.email, 'secret-1')).resolves.toEqual({ ok: true });
    expect(store.current.user).toEqual(MARA);
    // The weak record stays usable, and the next login can try the upgrade again.
    expect(fakeStore.data.get(PASSWORD_KEY)).toBe(old);
  });
});

describe('skipToLogin', () => {
  // Columns: name, whether the write fails, flag expected in the store. The state is set after the
  // attempt in both cases, so a failed write costs the flag only at the next start.
  test.each([
    ['stores the flag', false, '1'],
    ['swallows a failing write', true, undefined],
  ])('%s and marks onboarding done', async (_name, fail, flag) => {
    const store = await mount();
    if (fail) fakeStore.failOn('setItem', ONBOARDED_KEY);
    await act(() => store.current.skipToLogin());
    expect(store.current.hasOnboarded).toBe(true);
    expect(fakeStore.data.get(ONBOARDED_KEY)).toBe(flag);
  });
});
