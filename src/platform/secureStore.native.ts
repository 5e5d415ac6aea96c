import { File, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { MAX_VALUE_BYTES, RecordTooLargeError } from './storeErrors';

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

// The accessibility class is fixed by the first write of a key, so every write sets it.
const WRITE_OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

export function getItem(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  const bytes = utf8Length(value);
  if (bytes > MAX_VALUE_BYTES) throw new RecordTooLargeError(key, bytes);
  return SecureStore.setItemAsync(key, value, WRITE_OPTIONS);
}

export function isAvailable(): Promise<boolean> {
  return SecureStore.isAvailableAsync().catch(() => false);
}

export function deleteItem(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}

// iOS keeps Keychain items after the app is deleted; the documents directory goes with it.
const INSTALL_MARKER = 'installed';

/**
 * Run before the first read. On iOS a missing marker means a first launch, after a new install
 * or a reinstall: records an earlier install left in the Keychain (an account whose photo file
 * is gone with it) are deleted, then the marker is written.
 */
export async function startStore(keys: readonly string[]): Promise<void> {
  if (Platform.OS !== 'ios') return;
  const marker = new File(Paths.document, INSTALL_MARKER);
  if (marker.exists) return;
  for (const key of keys) await SecureStore.deleteItemAsync(key);
  marker.write('1');
}
