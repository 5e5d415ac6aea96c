/** @jest-environment node */
import { pbkdf2 as nodePbkdf2, pbkdf2Sync } from 'crypto';

type Pbkdf2Module = typeof import('./pbkdf2');

jest.mock('react-native-quick-crypto', () => ({ pbkdf2: jest.fn() }));
const quickPbkdf2: jest.Mock = jest.requireMock('react-native-quick-crypto').pbkdf2;

// The set-up file replaces the plain name; both real files are loaded by their full names.
const web = jest.requireActual<Pbkdf2Module>('./pbkdf2.ts').pbkdf2Sha256;
const native = jest.requireActual<Pbkdf2Module>('./pbkdf2.native.ts').pbkdf2Sha256;

beforeEach(() => {
  quickPbkdf2.mockImplementation(nodePbkdf2);
});

const salt = new Uint8Array([...Array(16).keys()]);

test.each([
  ['web', web],
  ['native', native],
])('%s derives standard PBKDF2-HMAC-SHA256 over the UTF-8 password', async (_name, derive) => {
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
  quickPbkdf2.mockImplementation((...args: unknown[]) =>
    (args[5] as (e: Error) => void)(new Error('native failure')),
  );
  await expect(native('pw', salt, 1000, 32)).rejects.toThrow('native failure');
});
