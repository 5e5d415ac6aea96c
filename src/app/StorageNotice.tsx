import { useEffect, useRef } from 'react';

import { showAlert } from '../platform/alert';
import { isAvailable } from '../platform/secureStore';

export const STORAGE_NOTICE = {
  title: 'Storage unavailable',
  message:
    "Secure storage isn't available here, so your account and sign-in won't be kept after you close the app.",
} as const;

/**
 * Mounted once after the splash. The session store carries on in memory when its writes fail,
 * which would otherwise let a user believe an account was kept.
 */
export function StorageNotice() {
  const said = useRef(false);
  useEffect(() => {
    let alive = true;
    void isAvailable().then((ok) => {
      if (ok || !alive || said.current) return;
      said.current = true;
      showAlert(STORAGE_NOTICE.title, STORAGE_NOTICE.message, [{ text: 'OK' }]);
    });
    return () => {
      alive = false;
    };
  }, []);
  return null;
}
