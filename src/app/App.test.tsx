/*
 * Runs the whole app on fake timers, from the splash to the first screen, with an empty store and
 * then with a stored session. Both tests go through start(), which ends the splash and hands back
 * the user that makes the presses; the second fills the fake store before calling it.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';

import { ONBOARDED_KEY, PROFILE_KEY, SESSION_KEY } from '../state/storageKeys';
import { fakeStore } from '../test/fakeSecureStore';
import { makeUser } from '../test-utils';
import App from './App';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function start() {
  // userEvent waits on timers between events; without this hook a press would hang under the fake
  // clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTimeAsync });
  render(<App />);
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(screen.queryByTestId('splash')).toBeNull();
  return user;
}

test('a first run opens on the first onboarding slide', async () => {
  await start();
  expect(screen.getByText('Post an errand')).toBeTruthy();
});

test('a stored session opens the tabs, and logging out from the profile tab lands on log-in', async () => {
  const account = makeUser('customer');
  fakeStore.data.set(SESSION_KEY, JSON.stringify(account));
  fakeStore.data.set(PROFILE_KEY, JSON.stringify(account));
  fakeStore.data.set(ONBOARDED_KEY, '1');
  const user = await start();

  const tabBar = within(screen.getByTestId('tab-bar'));
  await user.press(tabBar.getByRole('tab', { name: 'Profile' }));
  await user.press(await screen.findByRole('button', { name: 'Log out' }));

  expect(await screen.findByRole('header', { name: 'Welcome back' })).toBeTruthy();
  expect(fakeStore.data.has(SESSION_KEY)).toBe(false);
  // Logging out drops the session but leaves the stored profile exactly as it was.
  expect(fakeStore.data.get(PROFILE_KEY)).toBe(JSON.stringify(account));
});
