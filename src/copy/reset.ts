import { RESET_POLICY } from '../services/resetPolicy';
import { BAD_EMAIL, PASSWORDS_DIFFER, SHORT_PASSWORD, SOMETHING_WRONG, TRY_AGAIN } from './common';
import { UNREADABLE_ACCOUNT } from './signIn';

const CODE = `${RESET_POLICY.digits}-digit code`;

/** The code input's accessible name. */
export const CODE_LABEL = CODE;

export const RESET_TEXT = {
  emailSub: `Enter your account email and we'll send you a ${CODE}.`,
  codeSub: (email: string) => `We sent a ${CODE} to ${email}.`,
  codePlaceholder: '0'.repeat(RESET_POLICY.digits),
  resent: 'A new code is on its way.',
} as const;

/** What the reset service completes with. */
export const RESET_ERRORS = {
  noAccount: 'No account found with that email.',
  badFormat: `Enter the ${CODE}.`,
  expired: 'This code has expired. Request a new one.',
  tooManyTries: 'Too many attempts. Request a new code.',
  unreadableAccount: UNREADABLE_ACCOUNT,
  failed: SOMETHING_WRONG,
} as const;

/** What the relay call completes with when the code could not be handed over. */
export const DELIVERY_ERRORS = {
  unavailable: 'Password reset is not available right now.',
  failed: "We couldn't send the code. Check your connection and try again.",
  busy: 'Too many codes were requested. Try again in a few minutes.',
  offline: "You're offline. Connect to the internet to get a code.",
} as const;

/** The reset screens' own checks, and what they show when the service gives no message. */
export const RESET_MESSAGES = {
  badEmail: BAD_EMAIL,
  wrongCode: 'Invalid code.',
  shortPassword: SHORT_PASSWORD,
  passwordsDiffer: PASSWORDS_DIFFER,
  fallback: TRY_AGAIN,
} as const;
