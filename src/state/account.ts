import * as store from '../platform/secureStore';
import { DamagedRecordError } from '../platform/storeErrors';
import { cleanProfile, type UserProfile } from './profile';
import { PROFILE_KEY } from './storageKeys';

/**
 * Reads the registered account. Resolves null when nothing is registered; throws a
 * `DamagedRecordError` when the record is there but is not a JSON object with an `email` text
 * (or the store could not decrypt it), and the store's own error when the read fails.
 */
export async function readProfile(): Promise<UserProfile | null> {
  const text = await store.getItem(PROFILE_KEY);
  if (!text) return null;
  let rec: unknown;
  try {
    rec = JSON.parse(text);
  } catch {
    throw new DamagedRecordError(PROFILE_KEY);
  }
  if (!rec || typeof rec !== 'object' || typeof (rec as UserProfile).email !== 'string') {
    throw new DamagedRecordError(PROFILE_KEY);
  }
  return cleanProfile(rec as UserProfile);
}
