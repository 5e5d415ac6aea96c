/*
 * Tests the first registration step as a user meets it: filling fields by their labels, pressing
 * Continue or the return key, then looking at the messages shown and the route reached. The table
 * covers the limits of each field's rule, and the later tests cover when messages appear and go,
 * the links, and the order of the return keys. A passing form is recognised by the text
 * "route:RegisterRole".
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../test-utils';
import { RegisterDetails } from './RegisterDetails';

/**
 * The wordings are matched in full, so a change in the screen's copy has to be made here too. The
 * key order also fixes the order in which shown() lists its results.
 */
const MESSAGES = {
  name: 'Enter your full name.',
  email: 'Enter a valid email address.',
  phone: 'Enter a valid phone number.',
  password: 'At least 6 characters.',
} as const;

type Key = keyof typeof MESSAGES;
type Input = Record<Key, string>;

const LABELS: Record<Key, string> = {
  name: 'Full name',
  email: 'Email',
  phone: 'Phone number',
  password: 'Password',
};

const VALID: Input = {
  name: 'Mara Lindqvist',
  email: 'mara@example.com',
  phone: '+44 7700 900123',
  password: 'secret1',
};

/**
 * The entry named in below lies under the form, which gives the back chevron somewhere to return
 * to.
 */
const open = () =>
  renderScreen(RegisterDetails, { name: 'RegisterDetails', registerFlow: true, below: 'Welcome' });

type Typist = Awaited<ReturnType<typeof open>>['user'];

/**
 * Touches only the keys it is given and clears each field first, so a second call replaces the
 * earlier text instead of adding to it. An empty value leaves the field cleared.
 */
async function fill(user: Typist, input: Partial<Input>) {
  for (const key of Object.keys(input) as Key[]) {
    const field = screen.getByLabelText(LABELS[key]);
    await user.clear(field);
    if (input[key]) await user.type(field, input[key]!);
  }
}

/**
 * Gives the keys of the messages on screen in the order of MESSAGES, whatever order the errors
 * arose in.
 */
const shown = () => (Object.keys(MESSAGES) as Key[]).filter((k) => screen.queryByText(MESSAGES[k]));

describe('RegisterDetails checks every field on Continue', () => {
  // Each row starts from valid input and spoils one field, so an unexpected message points at one
  // rule. Name and phone are trimmed before counting: "  M  " counts as 1 and " 12345 " as 5, both
  // too short. An inner space does count, so "123 456" has the 7 characters needed. Passwords
  // aren't trimmed, and six spaces pass.
  test.each<[string, Partial<Input>, Key[]]>([
    ['an empty form', {}, ['name', 'email', 'phone', 'password']],
    ['a one-letter name with spaces', { ...VALID, name: '  M  ' }, ['name']],
    ['a two-letter name', { ...VALID, name: 'Al' }, []],
    ['an e-mail without @', { ...VALID, email: 'mara.example.com' }, ['email']],
    ['an e-mail with a space inside', { ...VALID, email: 'ma ra@example.com' }, ['email']],
    ['an e-mail with a display name', { ...VALID, email: 'Mara <mara@example.com>' }, ['email']],
    ['an e-mail on an undotted domain', { ...VALID, email: 'mara@localhost' }, ['email']],
    ['six phone characters', { ...VALID, phone: '123456' }, ['phone']],
    ['seven phone characters with a space inside', { ...VALID, phone: '123 456' }, []],
    ['six phone characters padded with spaces', { ...VALID, phone: ' 12345 ' }, ['phone']],
    ['a five-character password', { ...VALID, password: 'abcde' }, ['password']],
    ['a password of six spaces', { ...VALID, password: '      ' }, []],
  ])('%s', async (_, input, expected) => {
    const { user } = await open();
    await fill(user, input);
    await user.press(screen.getByRole('button', { name: 'Continue' }));

    expect(shown()).toEqual(expected);
    // A passing form navigates, so the new route is waited for; a failing one must still be on
    // this screen.
    if (expected.length === 0) expect(await screen.findByText('route:RegisterRole')).toBeTruthy();
    else expect(screen.queryByText('route:RegisterRole')).toBeNull();
  });

  test('messages stay while typing and only the corrected field loses its own', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await fill(user, { email: 'mara@example.com' });
    // The e-mail is valid by now, yet all four messages stay, because only another Continue checks
    // again.
    expect(shown()).toHaveLength(4);

    await user.press(screen.getByRole('button', { name: 'Continue' }));
    expect(shown()).toEqual(['name', 'phone', 'password']);
  });
});

describe('RegisterDetails links', () => {
  test('"Log in" opens Login', async () => {
    const { user } = await open();
    await user.press(screen.getByRole('button', { name: 'Log in' }));
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });

  test('the back chevron returns to the screen that opened the wizard', async () => {
    const { user } = await open();
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('route:Welcome')).toBeTruthy();
    expect(screen.queryByText('Create your account')).toBeNull();
  });
});

describe('RegisterDetails return keys', () => {
  it('walk the four fields and submit from the last, checking like Continue', async () => {
    const { user } = await open();
    expect(
      (Object.keys(LABELS) as Key[]).map(
        (k) => screen.getByLabelText(LABELS[k]).props.returnKeyType,
      ),
    ).toEqual(['next', 'next', 'next', 'done']);

    await fill(user, { ...VALID, phone: '12' });
    // Types nothing and sends just the keyboard's submit, so the password stays valid and "12" as
    // the phone is the only fault left.
    await user.type(screen.getByLabelText('Password'), '', { submitEditing: true });
    expect(shown()).toEqual(['phone']);
    expect(screen.queryByText('route:RegisterRole')).toBeNull();

    await fill(user, { phone: VALID.phone });
    await user.type(screen.getByLabelText('Password'), '', { submitEditing: true });
    expect(await screen.findByText('route:RegisterRole')).toBeTruthy();
  });
});
