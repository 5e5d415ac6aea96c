/*
 * Mounts two app providers over the one in-memory store and checks what each shows and what the
 * store holds after the other registers, logs out, logs in or edits. The tabs share the store's
 * records and the mocked announcement bus. With delivery on, a change in one tab must reach the
 * other. With it switched off midway, a tab keeps showing an account the store has moved on from,
 * and its next write has to be refused or found harmless.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';

import { fakeStore } from '../test/fakeSecureStore';
import { checkPassword } from './password';
import { LOGIN_ERRORS, STALE_TAB } from '../copy/signIn';
import type { UserProfile } from './profile';
import { AppProvider, useApp, type AppState } from './session';
import { PROFILE_KEY, SESSION_KEY } from './storageKeys';

// Two providers in one test stand for two browser tabs over one store. The bus hands each
// announcement to every listening tab, unless a test drops them to play a missed message.
jest.mock('../platform/tabSync', () => {
  // Lives in the mock's closure, so both providers import the same set and can hear each other.
  const listeners = new Set<() => void>();
  return {
    bus: { delivering: true },
    announceSessionChange() {
      // Looked up at call time, so a test that flips `delivering` affects the very next
      // announcement. The sender's own listener, if it has one, is called too.
      const { bus } = jest.requireMock('../platform/tabSync');
      if (bus.delivering) listeners.forEach((l) => l());
    },
    onSessionChange(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
});
const { bus } = jest.requireMock<{ bus: { delivering: boolean } }>('../platform/tabSync');

jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock<{ showAlert: jest.Mock }>('../platform/alert');

jest.mock('../platform/persistPhoto', () => ({ discardPhoto: jest.fn(async () => {}) }));

afterEach(() => {
  // The bus object outlives a test, so a `false` left behind would silence the tabs of the next
  // one.
  bus.delivering = true;
  showAlert.mockClear();
});

const ADA: UserProfile = {
  name: 'Ada Brooks',
  email: 'ada@example.com',
  phone: '+44 7700 900123',
  role: 'buyer',
  region: 'Manchester',
};
const BEN: UserProfile = {
  name: 'Ben Okafor',
  email: 'ben@example.com',
  phone: '+44 7700 900456',
  role: 'supplier',
  region: 'Leeds',
};

/**
 * Read `app` through the tab each time: it is replaced on each render, and a copy taken earlier
 * keeps old state.
 */
type Tab = { readonly app: AppState };

/** Opens one more tab and waits for its start-up load. */
async function openTab(): Promise<Tab> {
  // The null lasts only until the first render below fills it in.
  const tab = { app: null as unknown as AppState };
  function Probe() {
    tab.app = useApp();
    return null;
  }
  // A second render leaves the first tree mounted, which is what lets two tabs exist at once.
  render(
    <AppProvider>
      <Probe />
    </AppProvider>,
  );
  await waitFor(() => expect(tab.app.ready).toBe(true));
  return tab;
}

/**
 * Reads the store directly, past both providers; null when nothing is kept under the key.
 */
const stored = (key: string) => {
  const text = fakeStore.data.get(key);
  return text ? (JSON.parse(text) as UserProfile) : null;
};

describe('tabs over one store', () => {
  test('a registration, logout and login in one tab reach the other without a reload', async () => {
    const first = await openTab();
    const second = await openTab();

    await act(() => first.app.register(ADA, 'harbour-lights-7'));
    await waitFor(() => expect(second.app.user?.email).toBe(ADA.email));
    expect(second.app.hasOnboarded).toBe(true);

    await act(() => second.app.save(null));
    await waitFor(() => expect(first.app.user).toBeNull());

    await act(async () => {
      // The capitals and spaces are deliberate: login must still match the stored address. It also
      // shows that logging out keeps the account.
      await expect(first.app.login(' ADA@example.com ', 'harbour-lights-7')).resolves.toEqual({
        ok: true,
      });
    });
    await waitFor(() => expect(second.app.user?.email).toBe(ADA.email));

    await act(() => second.app.save({ ...ADA, region: 'York' }));
    await waitFor(() => expect(first.app.user?.region).toBe('York'));
    expect(showAlert).not.toHaveBeenCalled();
  });

  test('a tab that missed another account being registered cannot write over it', async () => {
    const first = await openTab();
    await act(() => first.app.register(ADA, 'harbour-lights-7'));
    // Opened after the registration, so this tab gets Ada from its start-up load, not from an
    // announcement.
    const second = await openTab();
    expect(second.app.user?.email).toBe(ADA.email);

    bus.delivering = false;
    await act(() => second.app.save(null));
    await act(() => second.app.register(BEN, 'tide-mill-93'));
    // Confirms that the first tab really is stale before it writes.
    expect(first.app.user?.email).toBe(ADA.email);

    // The edit belongs to Ada while the store now holds Ben, so it is refused: the alert shows,
    // the tab takes over Ben, and neither record changes.
    await act(() => first.app.save({ ...ADA, region: 'York' }));

    expect(showAlert).toHaveBeenCalledWith(STALE_TAB.title, STALE_TAB.message, [{ text: 'OK' }]);
    expect(first.app.user).toEqual(BEN);
    expect(stored(PROFILE_KEY)).toEqual(BEN);
    expect(stored(SESSION_KEY)).toEqual(BEN);
    await expect(checkPassword('tide-mill-93')).resolves.toBe('match');
    await act(() => first.app.save(null));
    // Ben's registration replaced Ada's account, so her old credentials find none.
    await act(async () => {
      await expect(first.app.login(ADA.email, 'harbour-lights-7')).resolves.toEqual({
        ok: false,
        error: LOGIN_ERRORS.noAccount,
      });
    });
  });

  // Each row gives what the other tab does and then the session expected afterwards, both in the
  // store and in the stale tab.
  test.each<[string, (other: Tab) => Promise<void>, UserProfile | null]>([
    ['logged out', (other) => other.app.save(null), null],
    [
      'registered another account',
      async (other) => {
        await other.app.save(null);
        await other.app.register(BEN, 'tide-mill-93');
      },
      BEN,
    ],
  ])(
    'a stale logout where another tab %s follows the store, and is refused only if it would change it',
    async (_, elsewhere, after) => {
      const first = await openTab();
      await act(() => first.app.register(ADA, 'harbour-lights-7'));
      const second = await openTab();
      bus.delivering = false;
      await act(() => elsewhere(second));

      await act(() => first.app.save(null));

      expect(first.app.user).toEqual(after);
      expect(stored(SESSION_KEY)).toEqual(after);
      // A null session already matches what the logout wanted, so nothing is said; with Ben signed
      // in, it is refused with one alert.
      expect(showAlert).toHaveBeenCalledTimes(after ? 1 : 0);
    },
  );

  test('changes of one tab never interleave with another tab’s', async () => {
    const first = await openTab();
    const second = await openTab();
    await act(() => first.app.register(ADA, 'harbour-lights-7'));
    bus.delivering = false;
    // Both start before either has written: the registration's records stay one account's.
    await act(async () => {
      // The registration is called first, so the save has to wait for it and then meets Ben's
      // account.
      await Promise.all([
        second.app.register(BEN, 'tide-mill-93'),
        first.app.save({ ...ADA, region: 'York' }),
      ]);
    });
    expect(stored(PROFILE_KEY)).toEqual(BEN);
    expect(stored(SESSION_KEY)).toEqual(BEN);
    await expect(checkPassword('tide-mill-93')).resolves.toBe('match');
    // With announcements off, the first tab can only have learned of Ben from its own refused
    // save.
    expect(first.app.user).toEqual(BEN);
  });
});
