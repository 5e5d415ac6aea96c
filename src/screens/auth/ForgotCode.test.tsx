/*
 * Drives the ForgotCode screen through its input, verify, resend and spoken-message behaviour,
 * with the reset service mocked so that each test decides how the calls answer. Tests that look at
 * the moment between a press and its answer hold a promise open and settle it inside act. The rest
 * queue ready results and wait for the text they cause. The two mocks are shared by the whole file
 * and emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { requestReset, verifyCode } from '../../services/resetService';
import type { Result } from '../../state/profile';
import { renderScreen } from '../../test-utils';
import { C } from '../../ui';
import { ForgotCode } from './ForgotCode';

// Automocking leaves both functions returning undefined, and the screen calls catch on what it
// gets back, so a test that presses a button must set a result first.
jest.mock('../../services/resetService');
const request = jest.mocked(requestReset);
const verify = jest.mocked(verifyCode);

const EMAIL = 'Mara@Example.com';

const open = () =>
  renderScreen(ForgotCode, { name: 'ForgotCode', params: { email: EMAIL }, below: 'ForgotEmail' });

/**
 * Looked up again at each call, so an assertion reads the field as last rendered and not an
 * earlier element.
 */
const input = () => screen.getByLabelText('6-digit code');
const verifyButton = () => screen.getByRole('button', { name: 'Verify code' });

// mockReset drops results as well as recorded calls, so an unused mockResolvedValueOnce can't
// answer in the next test.
beforeEach(() => {
  request.mockReset();
  verify.mockReset();
});

describe('ForgotCode input', () => {
  test('names the address in the sub line', async () => {
    await open();
    expect(screen.getByText(`We sent a 6-digit code to ${EMAIL}.`)).toBeTruthy();
  });

  // Digits are picked out before the cut to six: the sentence loses its letters, colon, spaces and
  // dash and still gives 123456, while 98765432 loses only its last two digits.
  test.each([
    ['typing letters among digits', 'type', '1a2b3c', '123'],
    ['pasting a sentence', 'paste', 'Your code: 12-34 56', '123456'],
    ['pasting more than six digits', 'paste', '98765432', '987654'],
  ] as const)('%s keeps only the first six digits', async (_, how, text, value) => {
    const { user } = await open();
    await user[how](input(), text);
    expect(input()).toHaveDisplayValue(value);
  });

  test('Verify code is disabled at five digits and enabled at six', async () => {
    const { user } = await open();
    await user.type(input(), '12345');
    expect(verifyButton()).toBeDisabled();
    // type adds to what the field holds, so this single 6 makes the code 123456.
    await user.type(input(), '6');
    expect(verifyButton()).toBeEnabled();
  });
});

describe('ForgotCode verify', () => {
  test('presses that land while a check runs start no check of their own', async () => {
    // A promise runs its executor at once, so resolve is set before any press; the exclamation
    // mark tells the compiler so.
    let resolve!: (r: Result) => void;
    verify.mockReturnValue(new Promise((r) => (resolve = r)));
    const { user } = await open();
    await user.type(input(), '123456');
    const button = verifyButton();
    // Fired on the same button before the disabled one is drawn, as three quick taps are.
    act(() => {
      // All three presses share one act, so no render comes between them and the disabled prop
      // can't stop the second and third. Only the checking ref in the screen can.
      for (let i = 0; i < 3; i += 1) fireEvent.press(button);
    });
    expect(verify).toHaveBeenCalledTimes(1);
    // Settling inside act applies the state updates that follow the answer before the test ends.
    await act(async () => resolve({ ok: false }));
  });

  test('a right code shows the busy label and opens the password step', async () => {
    let resolve!: (r: Result) => void;
    verify.mockReturnValue(new Promise((r) => (resolve = r)));
    const { user } = await open();
    await user.type(input(), '123456');
    await user.press(verifyButton());

    expect(verify).toHaveBeenCalledWith(EMAIL, '123456');
    expect(screen.getByRole('button', { name: 'Checking…' })).toBeDisabled();
    await act(async () => resolve({ ok: true }));
    expect(await screen.findByText('route:ForgotReset')).toBeTruthy();
    // The code travels on in the parameters because the password step sends it again with the new
    // password.
    expect(screen.getByText(`params:{"email":"${EMAIL}","code":"123456"}`)).toBeTruthy();
  });

  test.each<[string, Result, string]>([
    ['a wrong code', { ok: false }, 'Invalid code.'],
    [
      'too many tries',
      { ok: false, error: 'Too many attempts. Request a new code.' },
      'Too many attempts. Request a new code.',
    ],
  ])(
    '%s shows its message with the error border, both kept while typing',
    async (_, result, message) => {
      verify.mockResolvedValue(result);
      const { user } = await open();
      await user.type(input(), '000000');
      // Checked before the press, so the error border found later must come from the failed check.
      expect(input()).not.toHaveStyle({ borderColor: C.error });
      await user.press(verifyButton());

      expect(await screen.findByText(message)).toBeTruthy();
      expect(input()).toHaveStyle({ borderColor: C.error });
      // Clearing and typing change the value, yet the error lives in its own state, which only a
      // new check resets.
      await user.clear(input());
      await user.type(input(), '1');
      expect(screen.getByText(message)).toBeTruthy();
      expect(input()).toHaveStyle({ borderColor: C.error });
    },
  );

  test('the next Verify code clears the message before checking', async () => {
    let resolve!: (r: Result) => void;
    // The first check fails at once and the second stays open, which gives the test a moment when
    // the old message must be gone and no new answer has arrived.
    verify
      .mockResolvedValueOnce({ ok: false })
      .mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const { user } = await open();
    await user.type(input(), '000000');
    await user.press(verifyButton());
    await screen.findByText('Invalid code.');

    // The code still holds six digits after the failure, so the button can be pressed again
    // without typing.
    await user.press(verifyButton());
    expect(screen.queryByText('Invalid code.')).toBeNull();
    await act(async () => resolve({ ok: true }));
  });
});

describe('ForgotCode resend', () => {
  test('each resend asks again and the notice stays; code and error are left alone', async () => {
    verify.mockResolvedValue({ ok: false });
    request.mockResolvedValue({ ok: true });
    const { user } = await open();
    await user.type(input(), '000000');
    await user.press(verifyButton());
    await screen.findByText('Invalid code.');

    const resend = screen.getByRole('button', { name: 'Resend code' });
    await user.press(resend);
    expect(await screen.findByText('A new code is on its way.')).toBeTruthy();
    await user.press(resend);
    // The notice is already on screen from the first resend, so there is no new text to wait for;
    // an empty async act lets the second answer settle.
    await act(async () => {});

    expect(request).toHaveBeenCalledTimes(2);
    expect(request).toHaveBeenCalledWith(EMAIL);
    expect(screen.getByText('A new code is on its way.')).toBeTruthy();
    expect(screen.getByText('Invalid code.')).toBeTruthy();
    expect(input()).toHaveDisplayValue('000000');
  });

  test('a failed resend shows its message, and one without a message clears the notice', async () => {
    // The three answers are used in order. The last has no error text, so the notice becomes an
    // empty string and its element is not rendered.
    request
      .mockResolvedValueOnce({ ok: true })
      .mockResolvedValueOnce({ ok: false, error: 'No account found with that email.' })
      .mockResolvedValueOnce({ ok: false });
    const { user } = await open();
    const resend = screen.getByRole('button', { name: 'Resend code' });

    await user.press(resend);
    await screen.findByText('A new code is on its way.');
    await user.press(resend);
    expect(await screen.findByText('No account found with that email.')).toBeTruthy();
    expect(screen.queryByText('A new code is on its way.')).toBeNull();
    await user.press(resend);
    await act(async () => {});
    expect(screen.queryByText('No account found with that email.')).toBeNull();
  });
});

describe('ForgotCode on a screen reader', () => {
  // Neither VoiceOver nor TalkBack reliably reads a region that appears filled: both are told.
  test('the error and the notice are each spoken once, on both platforms', async () => {
    // spyOn hands back the existing mock when the method is already mocked, so calls recorded
    // earlier are cleared before counting.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    verify.mockResolvedValue({ ok: false });
    request.mockResolvedValue({ ok: true });
    const { user } = await open();
    await user.type(input(), '000000');
    await user.press(verifyButton());
    await screen.findByText('Invalid code.');
    await user.press(screen.getByRole('button', { name: 'Resend code' }));
    await screen.findByText('A new code is on its way.');

    // Comparing the whole call list checks order and count together: a message spoken twice would
    // add an entry and fail.
    expect(announce.mock.calls).toEqual([['Invalid code.'], ['A new code is on its way.']]);
  });
});
