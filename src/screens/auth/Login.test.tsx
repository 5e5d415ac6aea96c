/*
 * Tests the Login screen against a fake secure store, using the real password check and not a
 * mocked service. A password record is derived once, then copied into the store by tests that need
 * an account. The tests cover refused forms, a failing store, a successful sign-in, repeated
 * presses, and the links to the reset and registration screens. A written session entry is the
 * proof that someone was signed in.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as secureStore from '../../platform/secureStore';
import { storePassword } from '../../state/password';
import { LOGIN_ERRORS } from '../../copy/signIn';
import { PASSWORD_KEY, PROFILE_KEY, SESSION_KEY } from '../../state/storageKeys';
import { fakeStore } from '../../test/fakeSecureStore';
import { makeUser, renderScreen } from '../../test-utils';
import { C } from '../../ui';
import { Login } from './Login';

const ACCOUNT = makeUser('customer', { email: 'mara@example.com' });
const PASSWORD = 'correct horse';
let verifier = '';
// Checking a password runs the real key derivation, which takes a moment.
const HASHING = { timeout: 8000 };

// Deriving the key is slow, so it happens once; the stored record is kept in verifier and reused.
beforeAll(async () => {
  await storePassword(PASSWORD);
  verifier = fakeStore.data.get(PASSWORD_KEY)!;
});

// Puts the real getItem back after tests that spy on it, so a held read can't block the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Writes both entries straight into the fake store, so a test gets an account without going
 * through registration or deriving the key again.
 */
function registerAccount() {
  fakeStore.data.set(PROFILE_KEY, JSON.stringify(ACCOUNT));
  fakeStore.data.set(PASSWORD_KEY, verifier);
}

/** The message belongs to the field whose border turns to the error colour. */
function expectErrorOnPasswordOnly() {
  expect(screen.getByLabelText('Password')).toHaveStyle({ borderColor: C.error });
  expect(screen.getByLabelText('Email')).not.toHaveStyle({ borderColor: C.error });
}

/**
 * Empty values are not typed, which leaves the field untouched. The view is returned so that a
 * test can go on with the same user and screen.
 */
async function submit(email: string, password: string) {
  const view = await renderScreen(Login, { name: 'Login' });
  if (email) await view.user.type(screen.getByLabelText('Email'), email);
  if (password) await view.user.type(screen.getByLabelText('Password'), password);
  await view.user.press(screen.getByRole('button', { name: 'Log in' }));
  return view;
}

describe('Login form checks', () => {
  // With both fields empty the e-mail message wins, so the address is judged before the password.
  // A single space is not treated as an empty password: it goes through the real check and comes
  // back as wrong.
  test.each([
    ['both fields empty', '', '', 'Enter a valid email address.'],
    ['an e-mail without "@"', 'mara.example.com', 'secret', 'Enter a valid email address.'],
    ['an e-mail on an undotted domain', 'mara@localhost', 'secret', 'Enter a valid email address.'],
    ['an empty password', 'mara@example.com', '', 'Enter your password.'],
    ['an unknown e-mail', 'nobody@example.com', 'secret', LOGIN_ERRORS.noAccount],
    ['a wrong password', 'mara@example.com', 'not it', LOGIN_ERRORS.wrongPassword],
    ['a password of one space', 'mara@example.com', ' ', LOGIN_ERRORS.wrongPassword],
  ])('%s shows one message under the password field', async (_case, email, password, message) => {
    registerAccount();
    await submit(email, password);

    // The wrong-password rows wait for key derivation, so the longer timeout replaces the
    // library's short default.
    expect(await screen.findByText(message, {}, HASHING)).toBeTruthy();
    // Exactly one alert, so a form with two faults must not show two messages at once.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expectErrorOnPasswordOnly();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
    // A refused attempt must not leave a session behind.
    expect(fakeStore.data.has(SESSION_KEY)).toBe(false);
  });

  test('a store that fails says so under the password field', async () => {
    registerAccount();
    // Only the profile entry is set to fail, after registerAccount has written the account.
    fakeStore.failOn('getItem', PROFILE_KEY);
    await submit('mara@example.com', PASSWORD);
    expect(await screen.findByText('Something went wrong. Try again.')).toBeTruthy();
    expectErrorOnPasswordOnly();
  });

  test('the e-mail is matched regardless of case and surrounding spaces, and signs in', async () => {
    registerAccount();
    await submit('  MARA@Example.com ', PASSWORD);
    // The session entry appears once the password check has succeeded, so the test waits for the
    // store and not for anything on screen.
    await waitFor(() => expect(fakeStore.data.has(SESSION_KEY)).toBe(true), HASHING);
    // Lets updates that follow the session write settle before the screen is examined.
    await act(async () => undefined);
    expect(JSON.parse(fakeStore.data.get(SESSION_KEY)!)).toEqual(ACCOUNT);
    expect(screen.queryByRole('alert')).toBeNull();
    // Login opens no route itself after signing in, so no route text may appear.
    expect(screen.queryByText(/^route:/)).toBeNull();
    // Until the signed-in area replaces it, the form stays busy and takes no second sign-in.
    expect(screen.getByRole('button', { name: 'Logging in…' })).toBeDisabled();
  });

  test('the message stays while typing and is replaced at the next press', async () => {
    registerAccount();
    const { user } = await submit('', '');
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();

    await user.type(screen.getByLabelText('Email'), 'mara@example.com');
    expect(screen.getByText('Enter a valid email address.')).toBeTruthy();

    // The address is now valid and the password still empty, so the next press moves on to the
    // password message and removes the old one.
    await user.press(screen.getByRole('button', { name: 'Log in' }));
    expect(screen.getByText('Enter your password.')).toBeTruthy();
    expect(screen.queryByText('Enter a valid email address.')).toBeNull();
  });
});

describe('Login while the store works', () => {
  test('the button reads "Logging in…" and takes no second press until the result is in', async () => {
    registerAccount();
    // Taken before the spy is installed; calling secureStore.getItem inside the replacement would
    // call the replacement again without end.
    const realGetItem = secureStore.getItem;
    let release!: () => void;
    // An open promise that the test settles through release, which fixes exactly when the profile
    // read may finish.
    const held = new Promise<void>((resolve) => (release = resolve));
    const getItem = jest.spyOn(secureStore, 'getItem').mockImplementation(async (key) => {
      // Reads of other keys go straight through; only the profile read waits.
      if (key === PROFILE_KEY) await held;
      return realGetItem(key);
    });

    const { user } = await submit('nobody@example.com', 'secret');
    const busy = screen.getByRole('button', { name: 'Logging in…' });
    expect(busy).toBeDisabled();
    await user.press(busy);
    // One check reads the profile once, so a second entry here would mean that the press on the
    // disabled button had started another.
    expect(getItem.mock.calls.filter(([key]) => key === PROFILE_KEY)).toHaveLength(1);

    // Releasing the read lets the lookup finish; the address is unknown, so the form returns to
    // normal with a message.
    await act(async () => release());
    expect(await screen.findByText(LOGIN_ERRORS.noAccount)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log in' })).toBeEnabled();
  });

  test('a second press before the busy look is drawn starts no second check', async () => {
    registerAccount();
    const getItem = jest.spyOn(secureStore, 'getItem');
    const { user } = await renderScreen(Login, { name: 'Login' });
    await user.type(screen.getByLabelText('Email'), 'nobody@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret');
    // Both presses below use this one element, found while the form was still idle.
    const button = screen.getByRole('button', { name: 'Log in' });
    // Both presses land before the form is drawn again.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(LOGIN_ERRORS.noAccount)).toBeTruthy();
    // Counting profile reads shows that the second press was dropped, which the single message on
    // screen could not prove.
    expect(getItem.mock.calls.filter(([key]) => key === PROFILE_KEY)).toHaveLength(1);
  });
});

describe('Login links', () => {
  // The address is handed over with its outer spaces and capitals, and an empty field still passes
  // an email key holding an empty string.
  test.each([
    ['the typed e-mail, untouched', ' Mara@Example.com ', '{"email":" Mara@Example.com "}'],
    ['an empty e-mail', '', '{"email":""}'],
  ])('"Forgot password?" passes %s to the reset screen', async (_case, email, params) => {
    const { user } = await renderScreen(Login, { name: 'Login' });
    if (email) await user.type(screen.getByLabelText('Email'), email);
    await user.press(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(await screen.findByText('route:ForgotEmail')).toBeTruthy();
    expect(screen.getByText(`params:${params}`)).toBeTruthy();
  });

  test('"Create an account" opens registration', async () => {
    const { user } = await renderScreen(Login, { name: 'Login' });
    await user.press(screen.getByRole('button', { name: 'Create an account' }));
    expect(await screen.findByText('route:RegisterDetails')).toBeTruthy();
  });
});
