import { NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../test-utils';
import { AuthStack } from './AuthStack';

// The sign-in bundle: in already, or held back until a test lets it arrive.
jest.mock('./signedInScreens', () => {
  const flows = jest.requireActual('./screenProbes').probeScreens('Login', 'Welcome');
  const bundle = { flows, loaded: null as typeof flows | null, arrive: () => undefined };
  return {
    bundle,
    signInFlows: {
      load: () =>
        new Promise((done) => {
          bundle.arrive = () => {
            bundle.loaded = flows;
            done(flows);
          };
        }),
      loaded: () => bundle.loaded,
    },
  };
});
const { bundle } = jest.requireMock('./signedInScreens') as {
  bundle: { flows: object; loaded: object | null; arrive(): void };
};

const renderStack = () =>
  renderWithProviders(
    <NavigationContainer>
      <AuthStack />
    </NavigationContainer>,
    { onboarded: true },
  );

beforeEach(() => {
  bundle.loaded = null;
});

// First: each screen's lazy stand-in is module state, and once it has resolved it stays so.
test('a screen whose bundle came during the splash is drawn at once, without waiting on a fetch', async () => {
  // The fetch itself never settles here: only the bundle already in can draw the screen.
  bundle.loaded = bundle.flows;
  await renderStack();
  expect(screen.getByText('screen:Login')).toBeTruthy();
});

test('a screen whose bundle is still on its way shows nothing, then is drawn once it arrives', async () => {
  await renderStack();
  expect(screen.queryByText('screen:Login')).toBeNull();

  await act(async () => bundle.arrive());
  expect(screen.getByText('screen:Login')).toBeTruthy();
});
