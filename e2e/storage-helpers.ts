/*
 * Reads, damages and writes sealed records straight in a page's IndexedDB, and builds PNG files of
 * a chosen weight. The record helpers run their bodies inside the page, which can't see this
 * module's constants, so the database and store names travel as arguments. They share one layout:
 * `rec:` plus the key holds an iv and ciphertext, with the record key bound in as additional data,
 * so what one helper seals another can open. The PNG helpers run in Node: chunks make the noisy
 * picture, and padding is spliced into it.
 */
import type { Page } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

// The web store's layout: one IndexedDB store, the key entry and one sealed entry per record.
const DB = 'quorvi';
const STORE = 'keyval';

/** Decrypts a stored record in the page, with the page's own key, as the app would read it. */
export async function readRecord(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    async ({ db: dbName, store, key: recordKey }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const get = <T>(k: string) =>
        new Promise<T>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).get(k);
          req.onsuccess = () => resolve(req.result as T);
          req.onerror = () => reject(req.error);
        });
      // IndexedDB hands back a usable CryptoKey object, so the key's raw bytes never have to be
      // exported to the test.
      const cryptoKey = await get<CryptoKey>('key:aes-gcm');
      const rec = await get<
        { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | undefined
      >(`rec:${recordKey}`);
      db.close();
      // Null means that no such record exists. A record that exists but fails to decrypt rejects
      // below instead.
      if (!rec) return null;
      // GCM checks its tag over the ciphertext and the additional data, so a flipped bit, or a
      // record copied under another key, rejects here rather than giving wrong text.
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: rec.iv, additionalData: new TextEncoder().encode(recordKey) },
        cryptoKey,
        rec.data,
      );
      return new TextDecoder().decode(plain);
    },
    { db: DB, store: STORE, key },
  );
}

/** Flips one ciphertext bit of a stored record, as damage on disk or a meddling hand would. */
export async function damageRecord(page: Page, key: string): Promise<void> {
  await page.evaluate(
    async ({ db: dbName, store, key: recordKey }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        const objects = tx.objectStore(store);
        const req = objects.get(`rec:${recordKey}`);
        // The put has to be issued from this callback, while the transaction is still active; left
        // for a later task, it would find the transaction finished.
        req.onsuccess = () => {
          const rec = req.result as { iv: Uint8Array; data: Uint8Array };
          const data = new Uint8Array(rec.data);
          // Turns 0x41 into 0x40, for example. The length stays the same, and a second call on the
          // same record undoes the damage.
          data[0] ^= 1;
          objects.put({ ...rec, data }, `rec:${recordKey}`);
        };
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { db: DB, store: STORE, key },
  );
}

/**
 * Frames one PNG chunk: big-endian data length, type, data, then a CRC that covers type and data
 * but not the length. Empty data still makes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A noisy RGB PNG of the given size: noise does not compress, so ~3 bytes a pixel. */
export function noisyPng(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte plus three bytes a pixel: 100 by 2 pixels takes 301 * 2 = 602 bytes.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  // A fixed seed gives the same picture for the same size on every run. It must not be zero, since
  // shifts and XORs of zero stay zero.
  let seed = 0x2545f491;
  for (let i = 0; i < rows.length; i += 1) {
    // Leaves the row's filter byte at 0, meaning no filter. At width 2 a row is 7 bytes, so
    // indexes 0, 7, 14 and so on are skipped.
    if (i % (width * 3 + 1) === 0) continue;
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    rows[i] = seed & 0xff;
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A small PNG that carries `padBytes` more in a private chunk, which every decoder skips. */
export function paddedPng(width: number, height: number, padBytes: number): Buffer {
  const png = noisyPng(width, height);
  // The closing IEND chunk has no data, so it is the last 12 bytes. The padding goes in front of
  // it because IEND must end the file.
  const iend = png.length - 12;
  return Buffer.concat([
    png.subarray(0, iend),
    chunk('quOr', Buffer.alloc(padBytes, 7)),
    png.subarray(iend),
  ]);
}

/** Seals and stores a record with the page's own key, as the app would write it. */
export async function writeRecord(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(
    async ({ db: dbName, store, key: recordKey, value: text }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(dbName);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const cryptoKey = await new Promise<CryptoKey>((resolve, reject) => {
        const req = db.transaction(store).objectStore(store).get('key:aes-gcm');
        req.onsuccess = () => resolve(req.result as CryptoKey);
        req.onerror = () => reject(req.error);
      });
      // A fresh iv for every write, since GCM loses its protection when one key seals two texts
      // with the same iv.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = new Uint8Array(
        await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(recordKey) },
          cryptoKey,
          new TextEncoder().encode(text),
        ),
      );
      // Opened only after the encryption has finished: a transaction with no pending request
      // commits by itself, so it wouldn't last through that await.
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction(store, 'readwrite');
        tx.objectStore(store).put({ iv, data }, `rec:${recordKey}`);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { db: DB, store: STORE, key, value },
  );
}
