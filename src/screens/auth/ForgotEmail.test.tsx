/*
 * Checks how ForgotEmail fills its field from the route, refuses bad addresses before any request,
 * and moves to the code step after a good answer. The reset service is mocked, so each test sets
 * the answer or asserts that no call was made. Failed results, rejected promises and a request
 * left open are covered separately, because each must leave the button in the right state.
 */
import { act, screen } from '@testing-library/react-native';

import { requestReset } from '../../services/resetService';
import type { Result } from '../../state/profile';
import { renderScreen } from '../../test-utils';
import { ForgotEmail } from './ForgotEmail';

// With the module automocked, requestReset has no answer of its own; tests that get past the
// address check set one before pressing.
jest.mock('../../services/resetService');
const request = jest.mocked(requestReset);

/**
 * Parameters are optional here because the screen must also open without any.
 */
const open = (params?: object) =>
  renderScreen(ForgotEmail, { name: 'ForgotEmail', params, below: 'Login' });

// Clears calls and answers alike, so the checks that no request was made count only their own
// test.
beforeEach(() => request.mockReset());

describe('ForgotEmail field', () => {
  // The last row keeps its outer spaces: the field shows the address as handed over, and trimming
  // waits until the code step is opened.
  test.each<[string, object | undefined, string]>([
    ['no parameters', undefined, ''],
    ['an empty e-mail', { email: '' }, ''],
    ['a typed e-mail, kept exactly', { email: ' Mara@Example.com ' }, ' Mara@Example.com '],
  ])('opened with %s', async (_, params, value) => {
    await open(params);
    expect(screen.getByLabelText('Email')).toHaveDisplayValue(value);
  });
});

describe('ForgotEmail send', () => {
  test('an address without @ is refused before any request, and the message outlasts typing', async () => {
    const { user } = await open({ email: 'mara' });
    await user.press(screen.getByRole('button', { name: 'Send code' }));
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
    expect(request).not.toHaveBeenCalled();

    await user.type(screen.getByLabelText('Email'), '@example.com');
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
  });

  // Each address contains an @, so a check for that sign alone would let them through: one has a
  // space inside, one carries a display name, and one has a domain without a dot.
  test.each(['ma ra@example.com', 'Mara <mara@example.com>', 'mara@localhost'])(
    'an address the relay would refuse (%j) is refused here, before any request',
    async (email) => {
      const { user } = await open({ email });
      await user.press(screen.getByRole('button', { name: 'Send code' }));
      expect(screen.getByText('Enter a valid email address.')).toBeTruthy();
      expect(request).not.toHaveBeenCalled();
    },
  );

  test('sends the text as typed, shows the busy label, then opens the code step with it trimmed', async () => {
    // Keeps the request open so that the busy label can be seen before the answer arrives.
    let resolve!: (r: Result) => void;
    request.mockReturnValue(new Promise((r) => (resolve = r)));
    const { user } = await open({ email: '  Mara@Example.com ' });
    await user.press(screen.getByRole('button', { name: 'Send code' }));

    // The service receives the outer spaces unchanged, while the route parameters checked below
    // hold the trimmed address.
    expect(request).toHaveBeenCalledWith('  Mara@Example.com ');
    expect(screen.getByRole('button', { name: 'Sending…' })).toBeDisabled();
    await act(async () => resolve({ ok: true }));
    expect(await screen.findByText('route:ForgotCode')).toBeTruthy();
    expect(screen.getByText('params:{"email":"Mara@Example.com"}')).toBeTruthy();
  });

  // The second row has no error text, which makes the screen use its own fallback message.
  test.each<[string, Result, string]>([
    [
      'its message',
      { ok: false, error: 'No account found with that email.' },
      'No account found with that email.',
    ],
    ['the fallback', { ok: false }, 'Try again.'],
  ])('a failed request shows %s and frees the button', async (_, result, message) => {
    request.mockResolvedValue(result);
    const { user } = await open({ email: 'nobody@example.com' });
    await user.press(screen.getByRole('button', { name: 'Send code' }));

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
    // A failure must leave the user on this step, where the address can be corrected.
    expect(screen.queryByText('route:ForgotCode')).toBeNull();
  });

  test('a request that throws still frees the button', async () => {
    // The promise rejects instead of resolving to a failed result. The screen turns that into a
    // failure, so the same fallback appears and the button doesn't stay on its busy label.
    request.mockRejectedValue(new Error('boom'));
    const { user } = await open({ email: 'mara@example.com' });
    await user.press(screen.getByRole('button', { name: 'Send code' }));
    expect(await screen.findByText('Try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeEnabled();
  });

  test('the back chevron returns to Login', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });
});
