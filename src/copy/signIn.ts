import { SOMETHING_WRONG } from './common';

/** Said by login and by the reset flow: neither can go on without the account record. */
export const UNREADABLE_ACCOUNT =
  "The account saved on this device can't be read. Use “Create an account” to set it up again.";

/** What the session store's `login` completes with. */
export const LOGIN_ERRORS = {
  noAccount: 'No account found with that email. Create one instead?',
  wrongPassword: 'Incorrect password. Try again.',
  noPassword: 'This account has no password set. Use “Forgot password?” to set one.',
  unreadablePassword:
    "The password saved on this device can't be read. Use “Forgot password?” to set a new one.",
  unreadableAccount: UNREADABLE_ACCOUNT,
  failed: SOMETHING_WRONG,
} as const;

/** Shown when this tab tried to change an account that another tab has replaced or signed out. */
export const STALE_TAB = {
  title: 'Not saved',
  message:
    'The account on this device was changed in another tab, so this change was not saved. This tab now shows the current account.',
} as const;
