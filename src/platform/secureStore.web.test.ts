/** @jest-environment node */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { createStore, entries, get, set } from 'idb-keyval';

type WebStore = typeof import('./secureStore');

const SENTINEL = 'Plain-Sentinel-7f3a';

// Jest resolves the plain name to the native file, which the set-up replaces with a fake; the
// web file is loaded by its full name, and afresh for each simulated app start.
function startApp(): WebStore {
  // `isolateModules` runs its callback at once and returns nothing, so the module is handed out
  // through this variable. Each load has its own cached database handle and key promise, while
  // IndexedDB stays shared, as between two tabs or two starts.
  let mod!: WebStore;
  jest.isolateModules(() => {
    mod = jest.requireActual<WebStore>('./secureStore.ts');
  });
  return mod;
}

/**
 * Opens the same database and object store as the module, so tests can see and alter entries
 * without its encryption.
 */
const raw = () => createStore('quorvi', 'keyval');

async function rawEntries() {
  return entries<string, unknown>(raw());
}

// A browser's IndexedDB keeps CryptoKey objects as they are; this test environment's clone turns
// them into plain objects, so keys pass through it untouched.
const cloneValue = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    value instanceof CryptoKey ? value : cloneValue(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = cloneValue;
});

beforeEach(() => {
  // Each test begins with an empty database. A store module keeps the handle it first opened, so
  // each test also loads its own with `startApp`.
  globalThis.indexedDB = new IDBFactory();
});

test('keeps, replaces and deletes texts, also across app starts', async () => {
  const store = startApp();
  await expect(store.getItem('quorvi.session')).resolves.toBeNull();
  await store.setItem('quorvi.session', 'one');
  // The tick is not ASCII, so this also covers the UTF-8 encoding and decoding.
  await store.setItem('quorvi.session', 'two ✓');
  await store.setItem('quorvi.profile', '{"a":1}');
  // This copy has no key in memory; it can read the text only with the key kept in IndexedDB.
  const later = startApp();
  await expect(later.getItem('quorvi.session')).resolves.toBe('two ✓');
  await later.deleteItem('quorvi.session');
  await expect(later.getItem('quorvi.session')).resolves.toBeNull();
  await expect(later.getItem('quorvi.profile')).resolves.toBe('{"a":1}');
});

test('holds only ciphertext at rest, each write under a fresh 12-byte IV', async () => {
  const store = startApp();
  await store.setItem('quorvi.a', SENTINEL);
  const first = (await get('rec:quorvi.a', raw())) as { iv: Uint8Array; data: Uint8Array };
  await store.setItem('quorvi.a', SENTINEL);
  const second = (await get('rec:quorvi.a', raw())) as { iv: Uint8Array; data: Uint8Array };

  expect(first.iv).toHaveLength(12);
  // Same text, same key: with a repeated IV, AES-GCM would give the same bytes again, showing that
  // the two records match.
  expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);

  const base64 = Buffer.from(SENTINEL).toString('base64');
  for (const [, value] of await rawEntries()) {
    // Plain JSON would write a byte array as numbers by index, and the text search would then
    // always pass. Latin-1 gives one character per byte, so the sentinel's ASCII bytes would show
    // up as text.
    const seen = JSON.stringify(value, (_k, v) =>
      ArrayBuffer.isView(v)
        ? Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('latin1')
        : v,
    );
    expect(seen).not.toContain(SENTINEL);
    expect(seen).not.toContain(base64);
  }
});

test('the key is one non-extractable AES-GCM-256 key, even when first calls race', async () => {
  const tabA = startApp();
  const tabB = startApp();
  // The two calls in tab A share one key promise. Tab B has its own and may generate a second key,
  // but `update` keeps whichever was stored first and both tabs read that one back.
  await Promise.all([
    tabA.setItem('quorvi.a', 'from a'),
    tabA.setItem('quorvi.b', 'from a too'),
    tabB.setItem('quorvi.c', 'from b'),
  ]);
  // Reading across the tabs proves the shared key: a record sealed under a discarded one would be
  // rejected as damaged.
  await expect(tabB.getItem('quorvi.a')).resolves.toBe('from a');
  await expect(tabA.getItem('quorvi.c')).resolves.toBe('from b');

  const keys = (await rawEntries()).filter(([name]) => !name.startsWith('rec:'));
  expect(keys).toHaveLength(1);
  const key = keys[0][1] as CryptoKey;
  expect(key.extractable).toBe(false);
  expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
});

describe('fails closed on records that were tampered with', () => {
  type Sealed = { iv: Uint8Array; data: Uint8Array };
  // The third value is the record to overwrite, `quorvi.a` if left out. The first row copies an
  // intact record to `quorvi.b`, where it fails because the record's name is authenticated with
  // it. The bit flips and the cut, to 10 bytes when the tag alone takes 16, fail in decryption.
  // The last two rows have no byte array for the IV and are refused before the key is loaded.
  test.each<[string, (rec: Sealed) => unknown, string?]>([
    ['moved under another key', (rec) => rec, 'quorvi.b'],
    ['with a flipped ciphertext bit', (rec) => ({ ...rec, data: flip(rec.data) })],
    ['with a flipped IV bit', (rec) => ({ ...rec, iv: flip(rec.iv) })],
    ['cut short', (rec) => ({ ...rec, data: rec.data.slice(0, 10) })],
    ['stored as plaintext', () => SENTINEL],
    ['missing its IV', (rec) => ({ data: rec.data })],
  ])('a record %s is a read failure', async (_name, tamper, target = 'quorvi.a') => {
    const store = startApp();
    await store.setItem('quorvi.a', SENTINEL);
    await store.setItem('quorvi.b', 'other');
    const rec = (await get('rec:quorvi.a', raw())) as Sealed;
    await set(`rec:${target}`, tamper(rec), raw());
    // Named as damage, so the app can say the record is lost rather than "try again".
    await expect(store.getItem(target)).rejects.toMatchObject({ name: 'DamagedRecordError' });
  });

  function flip(bytes: Uint8Array) {
    const copy = new Uint8Array(bytes);
    // Flips the lowest bit of the first byte, the smallest change the tag has to catch.
    copy[0] ^= 1;
    return copy;
  }
});

test('without Web Crypto every operation fails and nothing is stored', async () => {
  const store = startApp();
  // Saved as a descriptor, so the property comes back just as it was, whether a getter or a plain
  // value.
  const real = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
  try {
    await expect(store.setItem('quorvi.a', SENTINEL)).rejects.toThrow();
    // No such record exists, yet this rejects instead of giving null, because Web Crypto is looked
    // up before the database is read.
    await expect(store.getItem('quorvi.a')).rejects.toThrow();
  } finally {
    Object.defineProperty(globalThis, 'crypto', real);
  }
  expect(await rawEntries()).toEqual([]);
});

describe('isAvailable', () => {
  test('is true where records can be sealed and kept', async () => {
    await expect(startApp().isAvailable()).resolves.toBe(true);
  });

  test('is false without crypto.subtle (plain http on a LAN address), and nothing is kept', async () => {
    // This own property hides the getter that `crypto` inherits; deleting it below brings the real
    // `subtle` back.
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
    try {
      const store = startApp();
      await expect(store.isAvailable()).resolves.toBe(false);
      await expect(store.setItem('quorvi.a', SENTINEL)).rejects.toThrow();
      expect(await rawEntries()).toEqual([]);
    } finally {
      delete (globalThis.crypto as { subtle?: unknown }).subtle;
    }
    expect(globalThis.crypto.subtle).toBeDefined();
  });

  test('is false without IndexedDB', async () => {
    const saved = globalThis.indexedDB;
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    try {
      // Web Crypto still works here; it is loading the key that fails, and `isAvailable` turns
      // that into false.
      await expect(startApp().isAvailable()).resolves.toBe(false);
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
