/** @jest-environment node */
import { pbkdf2 as nodePbkdf2, pbkdf2Sync } from 'crypto';

type Pbkdf2Module = typeof import('./pbkdf2');

// Nitro serves only the hybrid objects a native library registered; quick-crypto registers "Pbkdf2".
const mockNativePbkdf2 = jest.fn();
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: (name: string) => {
      // A wrong name in the module under test fails here instead of quietly getting a working
      // mock.
      if (name !== 'Pbkdf2') throw new Error(`no hybrid object named ${name}`);
      return { pbkdf2: mockNativePbkdf2 };
    },
  },
}));

// The set-up file replaces the plain name; both real files are loaded by their full names.
const web = jest.requireActual<Pbkdf2Module>('./pbkdf2.ts').pbkdf2Sha256;
const native = jest.requireActual<Pbkdf2Module>('./pbkdf2.native.ts').pbkdf2Sha256;

// The native module keeps the hybrid object from its first call, so tests change the shared mock
// function, not the object. Setting it before each test also undoes the rejection that the failure
// test leaves behind.
beforeEach(() => {
  mockNativePbkdf2.mockImplementation(
    (password: ArrayBuffer, salt: ArrayBuffer, iter: number, length: number, digest: string) =>
      new Promise((resolve, reject) =>
        nodePbkdf2(Buffer.from(password), Buffer.from(salt), iter, length, digest, (err, key) =>
          err ? reject(err) : resolve(new Uint8Array(key).buffer),
        ),
      ),
  );
});

/**
 * Sixteen different bytes, 0 to 15, so a shifted or reordered salt changes the result.
 */
const salt = new Uint8Array([...Array(16).keys()]);

test.each([
  ['web', web],
  ['native', native],
])('%s derives standard PBKDF2-HMAC-SHA256 over the UTF-8 password', async (_name, derive) => {
  // The first password has characters outside ASCII, so a wrong encoding shows; the second covers
  // empty input with a single iteration and a shorter key.
  for (const [password, iter, length] of [
    ['pässwörd 🔑', 1000, 32],
    ['', 1, 16],
  ] as const) {
    const expected = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, iter, length, 'sha256');
    const got = await derive(password, salt, iter, length);
    expect(Buffer.from(got).toString('hex')).toBe(expected.toString('hex'));
    expect(got).toBeInstanceOf(Uint8Array);
  }
});

test('native hashing reports a failure of the native module', async () => {
  mockNativePbkdf2.mockRejectedValue(new Error('native failure'));
  await expect(native('pw', salt, 1000, 32)).rejects.toThrow('native failure');
});

test.each([
  ['web', web],
  ['native', native],
])('%s hashes only the bytes a salt view covers, not its whole buffer', async (_name, derive) => {
  // The salt sits at bytes 16 to 31 of a 48-byte buffer. Code that passed on the view's whole
  // buffer would also hash the 0xee filling and derive another key.
  const backing = new Uint8Array(48).fill(0xee);
  backing.set(salt, 16);
  const view = backing.subarray(16, 32);
  const expected = pbkdf2Sync(Buffer.from('pw'), salt, 1000, 32, 'sha256');
  expect(Buffer.from(await derive('pw', view, 1000, 32)).toString('hex')).toBe(
    expected.toString('hex'),
  );
});
