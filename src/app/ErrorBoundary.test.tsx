/*
 * Checks the two levels at which a drawing fault is caught: around a single screen in MainStack,
 * where the other tabs keep working, and at an ErrorBoundary wrapped round plain children. The
 * first test drives recovery through mockBroken, which Home reads each time it renders.
 */
import { NavigationContainer } from '@react-navigation/native';
import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { makeUser, renderWithProviders } from '../test-utils';
import { ErrorBoundary } from './ErrorBoundary';
import { MainStack } from './MainStack';
import { ERROR_SCREEN } from './shellCopy';

// Home throws while `mockBroken` is set, as a screen with a fault in its drawing would.
let mockBroken = true;
// The factory is hoisted above the imports, so it fetches Text itself, and Jest lets it use the
// outer flag because of its mock prefix.
jest.mock('../screens/main/Home', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Home: () => {
      if (mockBroken) throw new Error('cannot draw');
      return <T>screen:Home</T>;
    },
  };
});
jest.mock('../screens/main/Browse', () =>
  jest.requireActual('./screenProbes').probeScreens('Browse'),
);

beforeEach(() => {
  mockBroken = true;
  // React prints what a boundary caught in development builds; the boundary itself reports nothing.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const failure = () => screen.queryByRole('header', { name: ERROR_SCREEN.title });

test('a screen that throws shows the failure screen inside its tab; the tab bar stays usable and "Try again" mounts it afresh', async () => {
  const { user } = await renderWithProviders(
    <NavigationContainer>
      <MainStack />
    </NavigationContainer>,
    { session: makeUser('customer'), onboarded: true },
  );
  expect(failure()).toBeTruthy();
  expect(screen.getByText(ERROR_SCREEN.body)).toBeTruthy();
  // The error's own message must not reach the user.
  expect(screen.queryByText(/cannot draw/)).toBeNull();
  // A device cannot restart itself: only the web offers a reload.
  expect(screen.queryByRole('button', { name: ERROR_SCREEN.reload })).toBeNull();

  const tabs = within(screen.getByTestId('tab-bar'));
  await user.press(tabs.getByRole('tab', { name: 'Browse' }));
  expect(screen.getByText('screen:Browse')).toBeTruthy();

  await user.press(tabs.getByRole('tab', { name: 'Home' }));
  // Cleared only once Home is back in view, so it is the retry press, not the tab change, that
  // recovers the screen.
  mockBroken = false;
  await user.press(screen.getByRole('button', { name: ERROR_SCREEN.retry }));
  expect(screen.getByText('screen:Home')).toBeTruthy();
  expect(failure()).toBeNull();
});

test('a fault outside every screen is caught at the root', async () => {
  // The declared return type lets TypeScript accept a function that only throws as a component.
  function Broken(): React.ReactElement {
    throw new Error('cannot draw');
  }
  await renderWithProviders(
    <ErrorBoundary>
      <Text>above</Text>
      <Broken />
    </ErrorBoundary>,
  );
  expect(failure()).toBeTruthy();
  // The sibling drew without fault, yet it goes too: the boundary replaces all its children.
  expect(screen.queryByText('above')).toBeNull();
});
