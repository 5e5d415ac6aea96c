import { showAlert } from '../platform/alert';

export const STORAGE_NOTICE = {
  title: 'Storage unavailable',
  message:
    "Secure storage isn't available here, so your account and sign-in won't be kept after you close the app.",
} as const;

export const WRITE_FAILED_NOTICE = {
  title: 'Not saved',
  message:
    "This device couldn't save your latest change, so it won't be kept after you close the app.",
} as const;

/** Under the registration's last button when the account or its password cannot be stored. */
export const ACCOUNT_NOT_SAVED = "Your account couldn't be saved on this device. Try again.";

// One dialog a run: once told that nothing is kept, every later failed write is the same news.
let said = false;

function say(notice: { title: string; message: string }) {
  if (said) return;
  said = true;
  showAlert(notice.title, notice.message, [{ text: 'OK' }]);
}

export function sayStorageUnavailable(): void {
  say(STORAGE_NOTICE);
}

export function sayWriteFailed(): void {
  say(WRITE_FAILED_NOTICE);
}

/** For tests, which start many runs in one module instance. */
export function resetStorageNotices(): void {
  said = false;
}
