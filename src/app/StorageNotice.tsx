import { useEffect } from 'react';

import { isAvailable } from '../platform/secureStore';
import { sayStorageUnavailable } from '../state/storageNotices';

export { STORAGE_NOTICE } from '../state/storageNotices';

/**
 * Mounted once after the splash. The session store carries on in memory when its writes fail,
 * which would otherwise let a user believe an account was kept.
 */
export function StorageNotice() {
  useEffect(() => {
    let alive = true;
    void isAvailable().then((ok) => {
      if (!ok && alive) sayStorageUnavailable();
    });
    return () => {
      alive = false;
    };
  }, []);
  return null;
}
