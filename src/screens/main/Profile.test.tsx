/*
 * Checks the profile screen against a fake secure store: what each role sees, what each save
 * writes, and what happens when the photo picker gives no usable photo. A test opens the screen
 * with a session user, works a control, lets pending work settle and compares the stored profile
 * with the expected one. The picker is a mock whose outcome is queued for a single call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PhotoRefusedError } from '../../platform/photoSize';
import { PHOTO_REFUSED } from '../../services/photoMessages';
import { pickPhoto } from '../../services/pickPhoto';
import { SESSION_KEY } from '../../state/storageKeys';
import type { Role, UserProfile } from '../../state/profile';
import { fakeStore } from '../../test/fakeSecureStore';
import { makeUser, renderScreen } from '../../test-utils';
import { Profile } from './Profile';

// Jest moves this call above the imports, so the screen and this test share the same mock
// function, and the real picker is not loaded.
jest.mock('../../services/pickPhoto', () => ({ pickPhoto: jest.fn() }));
const pick = jest.mocked(pickPhoto);

/**
 * Parses the store afresh on each call, so a test sees the latest write; null means that no
 * session is stored.
 */
const stored = (): UserProfile | null => {
  const text = fakeStore.data.get(SESSION_KEY);
  return text ? JSON.parse(text) : null;
};

const open = (user: UserProfile) => renderScreen(Profile, { name: 'Profile', session: user });

/**
 * An empty async act lets waiting promises and the state updates they cause finish. Saves are
 * asynchronous, so reading the store without it could still find the old profile.
 */
const flush = () => act(async () => {});

describe('Profile heading and runner-mode card', () => {
  test.each<[Role, string, boolean]>([
    ['customer', 'Customer', true],
    ['runner', 'Runner', false],
    ['buyer', 'Business — buyer', false],
    ['supplier', 'Business — supplier', false],
  ])('a %s sees "%s" and the switch: %s', async (role, title, hasSwitch) => {
    const user = makeUser(role);
    await open(user);
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(user.name)).toBeTruthy();
    expect(screen.getByText(`${user.email} · ${user.phone}`)).toBeTruthy();
    // The "all" query returns an empty list instead of throwing, so one assertion covers both the
    // 1 and the 0 case.
    expect(screen.queryAllByRole('switch', { name: 'Also run errands nearby' })).toHaveLength(
      hasSwitch ? 1 : 0,
    );
  });
});

describe('Profile saves', () => {
  test('the runner-mode switch starts off and saves each position', async () => {
    const user = makeUser('customer');
    await open(user);
    const toggle = screen.getByRole('switch', { name: 'Also run errands nearby' });
    expect(toggle).not.toBeChecked();

    fireEvent(toggle, 'valueChange', true);
    await flush();
    // Compares the whole profile, so a save that dropped or altered another field would fail too.
    expect(stored()).toEqual({ ...user, runnerMode: true });
    expect(screen.getByRole('switch', { name: 'Also run errands nearby' })).toBeChecked();

    // The second change checks that false is written out as a value, not left out of the profile.
    fireEvent(toggle, 'valueChange', false);
    await flush();
    expect(stored()).toEqual({ ...user, runnerMode: false });
  });

  test.each([
    ['with surrounding spaces', '  Leeds  '],
    ['when empty', ''],
  ])('the location is saved exactly as typed %s', async (_, typed) => {
    const user = makeUser('runner', { photoUri: 'file:///me.jpg' });
    const { user: typist } = await open(user);
    const field = screen.getByLabelText('Service location');
    await typist.clear(field);
    // Skipped for the empty case, where clearing the field has already produced the text to save.
    if (typed) await typist.type(field, typed);
    await typist.press(screen.getByRole('button', { name: 'Save location' }));
    await flush();
    // The spaces must survive, so "  Leeds  " is stored untrimmed, and the photo set beforehand
    // must still be there.
    expect(stored()).toEqual({ ...user, region: typed });
  });

  test.each(['Change photo', 'Profile photo'])(
    '"%s" saves the picked photo with the old region while the field keeps the typed text',
    async (control) => {
      pick.mockResolvedValueOnce('file:///new.jpg');
      const user = makeUser('buyer');
      const { user: typist } = await open(user);
      const field = screen.getByLabelText('Service location');
      await typist.clear(field);
      await typist.type(field, 'Bristol');
      await typist.press(screen.getByRole('button', { name: control }));
      await flush();
      expect(pick).toHaveBeenCalledWith('library');
      // The profile keeps its old region: a photo save builds on the stored profile and must not
      // carry the unsaved "Bristol" along, nor wipe it from the field.
      expect(stored()).toEqual({ ...user, photoUri: 'file:///new.jpg' });
      expect(screen.getByLabelText('Service location')).toHaveDisplayValue('Bristol');
    },
  );

  test.each([
    ['cancelled', () => pick.mockResolvedValueOnce(null)],
    ['failing', () => pick.mockRejectedValueOnce(new Error('picker broke'))],
  ])('a %s picker changes nothing', async (_, arrange) => {
    // Queued here and not in the table, as the table is built before any test runs and both
    // outcomes would then wait in one queue.
    arrange();
    const user = makeUser('customer', { photoUri: 'file:///old.jpg' });
    const { user: typist } = await open(user);
    // Counted after opening, so writes made while setting up the session do not matter; reads are
    // left out because only a write could change the profile.
    const writesBefore = fakeStore.calls.filter((c) => c.method !== 'getItem').length;
    await typist.press(screen.getByRole('button', { name: 'Change photo' }));
    await flush();
    expect(fakeStore.calls.filter((c) => c.method !== 'getItem')).toHaveLength(writesBefore);
    expect(stored()).toEqual(user);
    // An ordinary picker error stays silent, unlike the refusal in the next test.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a photo too large to keep is refused with a message and keeps the old one', async () => {
    // This error type carries a reason, and the alert must show the message filed under that same
    // reason.
    pick.mockRejectedValueOnce(new PhotoRefusedError('tooLarge'));
    const user = makeUser('customer', { photoUri: 'file:///old.jpg' });
    const { user: typist } = await open(user);
    await typist.press(screen.getByRole('button', { name: 'Change photo' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(PHOTO_REFUSED.tooLarge);
    expect(stored()).toEqual(user);
  });

  test('"Log out" deletes the session and the screen renders nothing', async () => {
    await open(makeUser('supplier'));
    await screen.findByText('Log out');
    // The async act waits for the deletion and the render that follows, so the checks below see
    // the finished state.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    });
    expect(fakeStore.data.has(SESSION_KEY)).toBe(false);
    // With the session gone, even the heading must have disappeared.
    expect(screen.queryByText('Profile')).toBeNull();
  });
});
