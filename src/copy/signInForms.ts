import { BAD_EMAIL, SHORT_PASSWORD, SOMETHING_WRONG } from './common';

// The sign-in forms' own messages, apart from what the session store says: these travel with the
// forms' bundle, not the first screen's.
/** The login form's own checks, and what it shows when `login` gives no message. */
export const LOGIN_MESSAGES = {
  badEmail: BAD_EMAIL,
  noPassword: 'Enter your password.',
  fallback: SOMETHING_WRONG,
} as const;

export const DETAILS_MESSAGES = {
  name: 'Enter your full name.',
  email: BAD_EMAIL,
  phone: 'Enter a valid phone number.',
  password: SHORT_PASSWORD,
} as const;
