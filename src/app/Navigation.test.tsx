/*
 * Checks that a tab's place is written down as the user moves and taken up again by a new
 * container. Storage is a map in memory, the only thing carried from one render to the next. One
 * test makes the whole round trip; the others call `keepPlace` and `restorePlace` directly, with
 * states and texts made by hand.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { PLACE_KEY } from '../state/storageKeys';
import { makeUser, renderWithProviders } from '../test-utils';
import { MainStack } from './MainStack';
import { keepPlace, restorePlace } from './Navigation';
import type { RootParamList } from './navigationTypes';

jest.mock('../platform/tabStorage', () => {
  // Created inside the factory, which Jest runs ahead of this file's own variables, and handed out
  // as `data` so tests can look into it.
  const data = new Map<string, string>();
  return {
    data,
    getTabItem: (key: string) => data.get(key) ?? null,
    setTabItem: (key: string, value: string | null) =>
      value === null ? data.delete(key) : data.set(key, value),
  };
});
/**
 * The same module object the tested code imports, so entries set here are what it reads.
 */
const { data: kept } = jest.requireMock<{ data: Map<string, string> }>('../platform/tabStorage');

jest.mock('../screens/main/Home', () => jest.requireActual('./screenProbes').probeScreens('Home'));
jest.mock('../screens/main/Orders', () =>
  jest.requireActual('./screenProbes').probeScreens('Orders'),
);
jest.mock('../screens/main/Chat', () => jest.requireActual('./screenProbes').probeScreens('Chat'));

afterEach(() => kept.clear());

const nav = createNavigationContainerRef<RootParamList>();

/**
 * Saves at every state change, as the app's own container does.
 */
function signedIn(initialState?: InitialState) {
  return renderWithProviders(
    <NavigationContainer ref={nav} initialState={initialState} onStateChange={keepPlace}>
      <MainStack />
    </NavigationContainer>,
    { session: makeUser('buyer'), onboarded: true },
  );
}

describe("a tab's place across a reload", () => {
  test('comes back with its screen, its parameters and what lies beneath', async () => {
    const first = await signedIn();
    // Leaves Home first, so that the tab beneath Chat is not simply the default one.
    act(() => nav.navigate('Tabs', { screen: 'Orders' }));
    act(() => nav.navigate('Chat', { name: 'Theo K.', sub: 'Runner · Errand #A1029' }));
    // The ref serves one container at a time, so the first must go before the second renders.
    first.unmount();
    expect(kept.get(PLACE_KEY)).not.toMatch(/"key"/);

    await signedIn(restorePlace());
    expect(nav.getCurrentRoute()).toMatchObject({
      name: 'Chat',
      params: { name: 'Theo K.', sub: 'Runner · Errand #A1029' },
    });
    // Landing on Orders shows that the state nested in Tabs was kept too.
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('Orders');
    expect(screen.getByText('screen:Orders')).toBeOnTheScreen();
  });

  test('is forgotten once the sign-in screens show', () => {
    // Put in beforehand so that its removal can be seen. The state below has no "Tabs" among its
    // route names, which marks it as the sign-in side.
    kept.set(PLACE_KEY, JSON.stringify({ routes: [{ name: 'Tabs' }] }));
    keepPlace({
      key: 'auth',
      index: 1,
      routeNames: ['Login', 'ForgotCode'],
      routes: [
        { key: 'l', name: 'Login' },
        { key: 'c', name: 'ForgotCode', params: { email: 'ada@example.com' } },
      ],
      type: 'stack',
      stale: false,
    } as NavigationState);
    expect(kept.has(PLACE_KEY)).toBe(false);
  });

  // Each row stops at a different check: parsing throws, ForgotCode is no signed-in name, Quotes
  // is one but does not start with Tabs, Admin fails although Tabs comes first, and 3 is no
  // object.
  test.each([
    ['a damaged entry', '{"routes":'],
    [
      'sign-in screens',
      JSON.stringify({ routes: [{ name: 'ForgotCode', params: { email: 'a' } }] }),
    ],
    ['a screen without the tabs beneath', JSON.stringify({ routes: [{ name: 'Quotes' }] })],
    ['an unknown screen', JSON.stringify({ routes: [{ name: 'Tabs' }, { name: 'Admin' }] })],
    [
      'parameters that are not an object',
      JSON.stringify({ routes: [{ name: 'Tabs', params: 3 }] }),
    ],
  ])('is not taken from %s', (_, text) => {
    kept.set(PLACE_KEY, text);
    expect(restorePlace()).toBeUndefined();
  });
});
