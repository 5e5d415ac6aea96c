/*
 * Tests the photo step alone, then the whole registration wizard. The photo tests mount the screen
 * over a draft filled beforehand, script the picker's results and read what reached the fake
 * secure store. The wizard test walks real screens in a real navigator, so it also proves that the
 * draft outlives each screen. Both wait for the stored session as the sign that registering has
 * finished.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { PhotoRefusedError } from '../../platform/photoSize';
import { PHOTO_REFUSED } from '../../services/photoMessages';
import { pickPhoto } from '../../services/pickPhoto';
import { useRegisterDraft, type RegisterDraft } from '../../state/registerDraft';
import { PROFILE_KEY, SESSION_KEY } from '../../state/storageKeys';
import type { UserProfile } from '../../state/profile';
import { ACCOUNT_NOT_SAVED } from '../../state/storageNotices';
import { fakeStore } from '../../test/fakeSecureStore';
import { renderScreen, renderWithProviders, settleEntrance } from '../../test-utils';
import { RegisterDetails } from './RegisterDetails';
import { RegisterLocation } from './RegisterLocation';
import { RegisterPhoto } from './RegisterPhoto';
import { RegisterRole } from './RegisterRole';

// The Jest transform hoists this call above the imports, so the screen receives the fake picker
// and no camera or gallery is opened.
jest.mock('../../services/pickPhoto', () => ({ pickPhoto: jest.fn() }));
const pick = jest.mocked(pickPhoto);

/**
 * The region carries spaces on purpose, so a stored 'Leeds' proves the trimming. The mixed-case
 * email must come back unchanged in the profile.
 */
const DRAFT: Partial<RegisterDraft> = {
  name: 'Mara Lindqvist',
  email: 'Mara@Example.com',
  phone: '+44 7700 900123',
  password: 'secret1',
  role: 'customer',
  region: '  Leeds ',
};

/**
 * Wraps the screen so that it first mounts with the draft already filled. The draft can only be
 * changed through the hook, hence a component with an effect rather than a plain argument.
 */
function seeded(seed: Partial<RegisterDraft>) {
  return function Seeded(props: AuthScreenProps<'RegisterPhoto'>) {
    const { patch } = useRegisterDraft();
    const [ready, setReady] = useState(false);
    // Until the effect has patched the draft, nothing is drawn. Without this gate the screen would
    // render once with an empty name and no role.
    useEffect(() => {
      patch(seed);
      setReady(true);
    }, [patch]);
    return ready ? <RegisterPhoto {...props} /> : null;
  };
}

/**
 * Waits for a button that exists only after seeding, then lets the entrance animation finish, so
 * that presses land on a settled screen.
 */
async function openPhoto(seed: Partial<RegisterDraft> = DRAFT) {
  const rendered = await renderScreen(seeded(seed), { name: 'RegisterPhoto', registerFlow: true });
  await screen.findByRole('button', { name: 'Take a photo' });
  await settleEntrance();
  return rendered;
}

/**
 * Gives null when the key is absent, which lets tests wait for a value instead of failing in
 * JSON.parse.
 */
const stored = (key: string): UserProfile | null => {
  const text = fakeStore.data.get(key);
  return text ? JSON.parse(text) : null;
};

/**
 * Registering hashes the password for real, which can outlast waitFor's default of one second, so
 * the limit is raised to five.
 */
const registered = () =>
  waitFor(() => expect(stored(SESSION_KEY)).not.toBeNull(), { timeout: 5000 });

// A reset also drops queued one-time results, so a leftover from one test cannot answer a press in
// the next.
beforeEach(() => pick.mockReset());

describe('RegisterPhoto choosing a photo', () => {
  // Each row holds a function, not a prepared mock, because beforeEach would wipe anything set up
  // while the table is built.
  test.each<[string, () => void]>([
    ['cancelled', () => pick.mockResolvedValue(null)],
    ['failing', () => pick.mockRejectedValue(new Error('picker crashed'))],
  ])('a %s picker keeps "Skip for now" and the initial', async (_, arrange) => {
    arrange();
    const { user } = await openPhoto();
    await user.press(screen.getByRole('button', { name: 'Take a photo' }));
    // An empty async act lets the picker's promise settle and its state updates render before the
    // checks below.
    await act(async () => {});

    expect(pick).toHaveBeenCalledWith('camera');
    expect(screen.getByRole('button', { name: 'Skip for now' })).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Create account' })).toBeNull();
    // With no photo the avatar falls back to the first letter of 'Mara Lindqvist'.
    expect(screen.getByText('M')).toBeTruthy();
  });

  test('a chosen photo shows in the avatar and is registered with the profile', async () => {
    pick.mockResolvedValue('file:///docs/me.jpg');
    const { user } = await openPhoto();
    await user.press(screen.getByRole('button', { name: 'Choose from gallery' }));

    const create = await screen.findByRole('button', { name: 'Create account' });
    expect(pick).toHaveBeenCalledWith('library');
    expect(screen.queryByRole('button', { name: 'Skip for now' })).toBeNull();
    expect(screen.getByTestId('avatar-image')).toHaveProp('source', { uri: 'file:///docs/me.jpg' });
    // The picture replaces the initial rather than lying over it.
    expect(screen.queryByText('M')).toBeNull();

    await user.press(create);
    await registered();
    // The whole object is compared, so an extra field such as the password would fail here.
    expect(stored(PROFILE_KEY)).toEqual({
      role: 'customer',
      region: 'Leeds',
      name: 'Mara Lindqvist',
      email: 'Mara@Example.com',
      phone: '+44 7700 900123',
      photoUri: 'file:///docs/me.jpg',
    });
  });

  test.each([
    ['too large', 'tooLarge', PHOTO_REFUSED.tooLarge],
    ['not an image', 'unreadable', PHOTO_REFUSED.unreadable],
  ] as const)(
    'a photo that is %s is refused with a message, cleared by the next pick',
    async (_, reason, message) => {
      // The queued results are used in order: the first press is refused, the second gets a photo.
      pick.mockRejectedValueOnce(new PhotoRefusedError(reason));
      pick.mockResolvedValueOnce('file:///docs/me.jpg');
      const { user } = await openPhoto();
      await user.press(screen.getByRole('button', { name: 'Choose from gallery' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(message);
      // A refused photo must not block registering without one.
      expect(screen.getByRole('button', { name: 'Skip for now' })).toBeEnabled();

      await user.press(screen.getByRole('button', { name: 'Choose from gallery' }));
      await screen.findByRole('button', { name: 'Create account' });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  test('a failed second pick keeps the first photo', async () => {
    // The second pick resolves to null, as a cancelled picker does, and must not overwrite the
    // stored address.
    pick.mockResolvedValueOnce('file:///docs/me.jpg').mockResolvedValueOnce(null);
    const { user } = await openPhoto();
    await user.press(screen.getByRole('button', { name: 'Take a photo' }));
    await screen.findByRole('button', { name: 'Create account' });
    await user.press(screen.getByRole('button', { name: 'Take a photo' }));
    await act(async () => {});
    // This label depends on the draft holding a photo, so its presence shows that the first one
    // was kept.
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
  });
});

describe('RegisterPhoto finishing', () => {
  test('stays busy after registering, with the draft emptied and no navigation', async () => {
    const { user } = await openPhoto();
    await user.press(screen.getByRole('button', { name: 'Skip for now' }));

    // The label changes before the registration is awaited, so it can be read right after the
    // press.
    const busy = screen.getByRole('button', { name: 'Creating account…' });
    expect(busy).toBeDisabled();
    await registered();
    // The emptied draft has no name, for which the avatar shows '?'. Waiting for it proves that
    // the reset has happened before the button is checked again.
    await waitFor(() => expect(screen.getByText('?')).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Creating account…' })).toBeDisabled();
    // Other routes in the test navigator print 'route:' and their name, so no such text means the
    // screen did not navigate.
    expect(screen.queryByText(/^route:/)).toBeNull();
  });

  test('an account that cannot be stored is refused under the button, and can be tried again', async () => {
    // Only the first write of the profile fails, which leaves the second press free to succeed.
    fakeStore.failOn('setItem', PROFILE_KEY, 1);
    const { user } = await openPhoto();
    await user.press(screen.getByRole('button', { name: 'Skip for now' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(ACCOUNT_NOT_SAVED);
    const again = screen.getByRole('button', { name: 'Skip for now' });
    expect(again).toBeEnabled();
    // The initial is still there because a failed registration leaves the draft untouched.
    expect(screen.getByText('M')).toBeTruthy();
    // No session may exist for an account whose profile was not stored.
    expect(fakeStore.data.has(SESSION_KEY)).toBe(false);

    // This second press works only if the failure released the guard against double presses.
    await user.press(again);
    await registered();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

const Stack = createNativeStackNavigator<ParamListBase>();
/**
 * The keys double as route names, so they must match the names the screens navigate to.
 */
const WIZARD = { RegisterDetails, RegisterRole, RegisterLocation, RegisterPhoto };

/**
 * A plain screen below the wizard, whose text shows that the wizard has been left.
 */
function Opener() {
  return <Text>opener</Text>;
}

describe('registration wizard', () => {
  test('entries survive leaving the wizard; skipping registers a trimmed region and no photo or password', async () => {
    const nav = createNavigationContainerRef<ParamListBase>();
    const { user } = await renderWithProviders(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Welcome" component={Opener} />
          {Object.entries(WIZARD).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component as ComponentType<object>} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
      { registerFlow: true },
    );
    // Navigation starts outside a user event here, so it needs act for its state updates to be
    // applied.
    const go = async (name: string) => {
      act(() => nav.navigate(name));
      await settleEntrance();
    };
    const press = async (name: string) => {
      await user.press(screen.getByRole('button', { name }));
      await settleEntrance();
    };

    await go('RegisterDetails');
    await user.type(screen.getByLabelText('Full name'), 'Theo Kaur');
    await user.type(screen.getByLabelText('Email'), 'theo@example.com');
    await user.type(screen.getByLabelText('Phone number'), '07700 900123');
    await user.type(screen.getByLabelText('Password'), 'pass word');
    await press('Back');
    await screen.findByText('opener');
    // The field is gone, so the name seen after reopening must come from the draft, not from a
    // screen that stayed mounted.
    expect(screen.queryByLabelText('Full name')).toBeNull();

    await go('RegisterDetails');
    expect(screen.getByLabelText('Full name')).toHaveDisplayValue('Theo Kaur');
    await press('Continue');
    // The card's accessible name continues with its description, so only the start is matched.
    await user.press(await screen.findByRole('button', { name: /^Runner/ }));
    await press('Continue');
    await user.type(await screen.findByLabelText('Town or postcode'), ' Leeds ');
    await press('Continue');
    await user.press(await screen.findByRole('button', { name: 'Skip for now' }));
    await registered();

    const profile = stored(PROFILE_KEY);
    // Skipping leaves no photo address, and ' Leeds ' is stored without its spaces.
    expect(profile).toEqual({
      role: 'runner',
      region: 'Leeds',
      name: 'Theo Kaur',
      email: 'theo@example.com',
      phone: '07700 900123',
    });
    expect(stored(SESSION_KEY)).toEqual(profile);
    // Searches the raw text of every stored entry, so the plain password would be found under any
    // key, not just in the profile.
    for (const text of fakeStore.data.values()) expect(text).not.toContain('pass word');
    // The whole wizard typed key by key and a real password hash: about 5 s on an idle machine,
    // several times that on a loaded one.
  }, 60_000);
});
