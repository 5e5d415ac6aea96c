/*
 * Exercises the last reset step: the local password checks, the failed and successful answers of
 * the mocked service, and the done view with its way back to Login. Most tests go through one
 * helper that fills both fields and presses the button. The success test also looks at screens
 * hidden in the stack, to prove that the earlier reset step is really gone.
 */
import { act, screen } from '@testing-library/react-native';

import { resetPassword } from '../../services/resetService';
import type { Result } from '../../state/profile';
import { renderScreen } from '../../test-utils';
import { ForgotReset } from './ForgotReset';

jest.mock('../../services/resetService');
const reset = jest.mocked(resetPassword);

const PARAMS = { email: 'mara@example.com', code: '123456' };
const TOO_SHORT = 'At least 6 characters.';
const MISMATCH = "Passwords don't match.";

const open = () =>
  renderScreen(ForgotReset, { name: 'ForgotReset', params: PARAMS, below: 'ForgotCode' });

/**
 * Derived from what open returns, so the helper below accepts the same user object without naming
 * the library's type.
 */
type Typist = Awaited<ReturnType<typeof open>>['user'];

/**
 * Clears each field before typing, so the text replaces what was there. An empty string leaves the
 * field cleared, which is how the empty form is submitted.
 */
async function enter(user: Typist, pw: string, pw2: string) {
  for (const [label, text] of [
    ['New password', pw],
    ['Confirm password', pw2],
  ] as const) {
    const field = screen.getByLabelText(label);
    await user.clear(field);
    if (text) await user.type(field, text);
  }
  await user.press(screen.getByRole('button', { name: 'Update password' }));
}

beforeEach(() => reset.mockReset());

describe('ForgotReset form checks', () => {
  // 'abcde' has five characters and differs from 'abcdf', so both messages show. Two empty fields
  // match each other, which leaves only the length message. The trailing space in the last row
  // counts, since neither value is trimmed.
  test.each<[string, string, string, string[]]>([
    ['five characters and another confirmation', 'abcde', 'abcdf', [TOO_SHORT, MISMATCH]],
    ['an empty form', '', '', [TOO_SHORT]],
    ['a confirmation that differs only by a space', 'secret1', 'secret1 ', [MISMATCH]],
  ])('%s', async (_, pw, pw2, messages) => {
    const { user } = await open();
    await enter(user, pw, pw2);
    // Goes through both possible messages, so one that shows without being expected fails just as
    // a missing one does.
    for (const m of [TOO_SHORT, MISMATCH]) {
      expect(screen.queryByText(m) !== null).toBe(messages.includes(m));
    }
    expect(reset).not.toHaveBeenCalled();
  });

  test('messages outlast typing and the next press keeps only what still fails', async () => {
    const { user } = await open();
    await enter(user, 'abcde', 'x');
    // Makes the password 'abcdef', exactly six characters. The length message stays until the next
    // press, which then drops it and keeps the mismatch, as the confirmation is still 'x'.
    await user.type(screen.getByLabelText('New password'), 'f');
    expect(screen.getByText(TOO_SHORT)).toBeTruthy();

    reset.mockResolvedValue({ ok: false });
    await user.press(screen.getByRole('button', { name: 'Update password' }));
    expect(screen.queryByText(TOO_SHORT)).toBeNull();
    expect(screen.getByText(MISMATCH)).toBeTruthy();
  });
});

describe('ForgotReset submit', () => {
  test.each<[string, Result, string]>([
    ['the fallback', { ok: false }, 'Try again.'],
    [
      'its message',
      { ok: false, error: 'This code has expired. Request a new one.' },
      'This code has expired. Request a new one.',
    ],
  ])('a failed reset shows %s under the new password', async (_, result, message) => {
    reset.mockResolvedValue(result);
    const { user } = await open();
    // Both entries match and have seven characters, so the local checks pass and the message must
    // come from the service's answer.
    await enter(user, 'newpass', 'newpass');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Update password' })).toBeEnabled();
  });

  test('success shows the done view, and Back to log in leaves only Login', async () => {
    let resolve!: (r: Result) => void;
    reset.mockReturnValue(new Promise((r) => (resolve = r)));
    const { user } = await open();
    await enter(user, 'newpass', 'newpass');

    // Only one password is sent, along with the address and code from the route parameters.
    expect(reset).toHaveBeenCalledWith(PARAMS.email, PARAMS.code, 'newpass');
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await act(async () => resolve({ ok: true }));

    expect(await screen.findByText('Password updated')).toBeTruthy();
    expect(screen.getByText('You can now log in with your new password.')).toBeTruthy();
    // The done view takes the place of the form within the same route, so the fields and the Back
    // button must both be gone.
    expect(screen.queryByLabelText('New password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    // Queries skip screens hidden under the top one unless told otherwise. Finding ForgotCode here
    // first shows that the option reaches it, so the null result after the press means it was
    // removed and not just covered.
    const everywhere = { includeHiddenElements: true };
    expect(screen.getByText('route:ForgotCode', everywhere)).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Back to log in' }));
    expect(await screen.findByText('route:Login')).toBeTruthy();
    expect(screen.queryByText('route:ForgotCode', everywhere)).toBeNull();
    expect(screen.queryByText('Password updated', everywhere)).toBeNull();
  });
});
