import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

import { DamagedRecordError } from './storeErrors';

// Records and the key share one object store; record entries are prefixed so no key text can
// collide with the key entry.
const KEY_ENTRY = 'key:aes-gcm';
const RECORD_PREFIX = 'rec:';

type SealedRecord = { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> };

let db: UseStore | null = null;
let keyPromise: Promise<CryptoKey> | null = null;

function idb(): UseStore {
  db ??= createStore('quorvi', 'keyval');
  return db;
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('Encrypted storage is unavailable in this browser');
  return s;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(KEY_ENTRY, idb());
  if (existing) return existing;
  const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Kept only if no other tab stored one meanwhile; everyone then uses the stored one.
  await update<CryptoKey>(KEY_ENTRY, (old) => old ?? fresh, idb());
  const stored = await get<CryptoKey>(KEY_ENTRY, idb());
  if (!stored) throw new Error('Encryption key was not stored');
  return stored;
}

// One promise for the run, so concurrent first calls share a single key.
function key(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((e: unknown) => {
    keyPromise = null;
    throw e;
  });
  return keyPromise;
}

function aad(recordKey: string) {
  return new TextEncoder().encode(recordKey);
}

export async function getItem(recordKey: string): Promise<string | null> {
  const s = subtle();
  const rec = await get<SealedRecord>(RECORD_PREFIX + recordKey, idb());
  if (rec === undefined) return null;
  if (!rec || !ArrayBuffer.isView(rec.iv) || !ArrayBuffer.isView(rec.data)) {
    throw new DamagedRecordError(recordKey);
  }
  const k = await key();
  let plain: ArrayBuffer;
  try {
    plain = await s.decrypt(
      { name: 'AES-GCM', iv: rec.iv, additionalData: aad(recordKey) },
      k,
      rec.data,
    );
  } catch {
    // The tag check failed: the record was altered, moved or sealed under another key.
    throw new DamagedRecordError(recordKey);
  }
  return new TextDecoder().decode(plain);
}

export async function setItem(recordKey: string, value: string): Promise<void> {
  const s = subtle();
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
  const data = await s.encrypt(
    { name: 'AES-GCM', iv, additionalData: aad(recordKey) },
    await key(),
    new TextEncoder().encode(value),
  );
  const rec: SealedRecord = { iv, data: new Uint8Array(data) };
  await set(RECORD_PREFIX + recordKey, rec, idb());
}

/**
 * Whether records can be kept here at all: plain http on a LAN address has no `crypto.subtle`,
 * and some private windows have no IndexedDB.
 */
export async function isAvailable(): Promise<boolean> {
  try {
    subtle();
    await key();
    return true;
  } catch {
    return false;
  }
}

export async function deleteItem(recordKey: string): Promise<void> {
  await del(RECORD_PREFIX + recordKey, idb());
}

/** Records in IndexedDB go when the site's data is cleared; nothing outlives an install here. */
export async function startStore(_keys: readonly string[]): Promise<void> {}
