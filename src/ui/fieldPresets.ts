import type { FieldProps } from './Field';
import { MAX_LENGTH } from './inputLimits';

/**
 * Input props shared by every form that asks for these. The e-mail is the account's user name:
 * with the `email` hint a password manager takes the phone number above the password instead.
 */
export const FIELD_PRESETS = {
  email: {
    label: 'Email',
    placeholder: 'you@example.com',
    autoCapitalize: 'none',
    autoCorrect: false,
    keyboardType: 'email-address',
    autoComplete: 'username',
    textContentType: 'username',
    maxLength: MAX_LENGTH.email,
  },
  newPassword: {
    placeholder: '••••••••',
    secureTextEntry: true,
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    maxLength: MAX_LENGTH.password,
  },
  currentPassword: {
    label: 'Password',
    placeholder: '••••••••',
    secureTextEntry: true,
    autoComplete: 'current-password',
    textContentType: 'password',
    maxLength: MAX_LENGTH.password,
  },
} as const satisfies Record<string, Partial<FieldProps>>;
