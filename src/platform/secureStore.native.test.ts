import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

type StoreModule = typeof import('./secureStore');

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  getItemAsync: jest.fn().mockResolvedValue('v'),
  setItemAsync: jest.fn().mockResolvedValue(undefined),
  deleteItemAsync: jest.fn().mockResolvedValue(undefined),
  isAvailableAsync: jest.fn().mockResolvedValue(true),
}));

// The documents directory, as a set of file names; it goes when the app is deleted.
const mockDocuments = new Set<string>();
// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with `mock`. The set is read when a file is checked or written, by which time it
// exists.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'docs' },
  File: class {
    name: string;
    constructor(_dir: string, name: string) {
      this.name = name;
    }
    get exists() {
      return mockDocuments.has(this.name);
    }
    write() {
      mockDocuments.add(this.name);
    }
  },
}));

// `mockClear` forgets the recorded calls but keeps the resolved values set up in the factory.
beforeEach(() => {
  jest.mocked(SecureStore.setItemAsync).mockClear();
  jest.mocked(SecureStore.deleteItemAsync).mockClear();
  mockDocuments.clear();
});

// The set-up file replaces this module with a fake; the real one is needed here.
const store = jest.requireActual<StoreModule>('./secureStore');

test('every write is readable only while unlocked and only on this device', async () => {
  await store.setItem('quorvi.session', 'one');
  await store.setItem('quorvi.profile', 'two');
  expect(jest.mocked(SecureStore.setItemAsync).mock.calls).toEqual([
    ['quorvi.session', 'one', { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
    ['quorvi.profile', 'two', { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }],
  ]);
  await expect(store.getItem('quorvi.session')).resolves.toBe('v');
  await store.deleteItem('quorvi.session');
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('quorvi.session');
});

describe('values over the 2048 bytes the device keeps', () => {
  // The limit counts UTF-8 bytes, not string length: 683 characters of three bytes make 2049 and
  // are refused, while 512 emoji have a length of 1024 but make exactly 2048 and are kept.
  test.each([
    ['2048 one-byte characters', 'a'.repeat(2048), true],
    ['2049 one-byte characters', 'a'.repeat(2049), false],
    ['683 three-byte characters (2049 bytes)', '語'.repeat(683), false],
    ['512 four-byte characters (2048 bytes)', '😀'.repeat(512), true],
    ['513 four-byte characters (2052 bytes)', '😀'.repeat(513), false],
  ])('%s: kept %s', async (_name, value, kept) => {
    const write = store.setItem('quorvi.profile', value);
    if (kept) {
      await expect(write).resolves.toBeUndefined();
      expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    } else {
      await expect(write).rejects.toThrow('over the store');
      // The size is checked before the device store is called, so a refused value leaves the
      // earlier record as it was.
      expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    }
  });
});

test('a store that cannot answer counts as unavailable', async () => {
  await expect(store.isAvailable()).resolves.toBe(true);
  jest.mocked(SecureStore.isAvailableAsync).mockRejectedValueOnce(new Error('no keychain'));
  await expect(store.isAvailable()).resolves.toBe(false);
});

describe('the first launch of an install', () => {
  const KEYS = ['quorvi.session', 'quorvi.profile'] as const;
  const deleted = () => jest.mocked(SecureStore.deleteItemAsync).mock.calls.map(([key]) => key);

  test('on iOS deletes what an earlier install left in the Keychain, once', async () => {
    await store.startStore(KEYS);
    // The first start wrote the marker, so this one returns before deleting; otherwise each key
    // would be listed twice.
    await store.startStore(KEYS);
    if (Platform.OS === 'ios') expect(deleted()).toEqual([...KEYS]);
    // Android deletes an app's Keystore entries with the app itself.
    else expect(deleted()).toEqual([]);
  });

  test('keeps the records when the marker is there, as after an update', async () => {
    mockDocuments.add('installed');
    await store.startStore(KEYS);
    expect(deleted()).toEqual([]);
  });

  test('a deletion that fails leaves the marker unwritten, so the next start tries again', async () => {
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    // Not awaited yet, because the expected outcome depends on the platform: off iOS the function
    // returns before any deletion.
    const first = store.startStore(KEYS);
    if (Platform.OS !== 'ios') return expect(first).resolves.toBeUndefined();
    await expect(first).rejects.toThrow('keychain locked');
    // The marker is written after the last deletion, so a failure on the first key leaves it
    // absent.
    expect(mockDocuments.has('installed')).toBe(false);
    await store.startStore(KEYS);
    expect(mockDocuments.has('installed')).toBe(true);
  });
});
