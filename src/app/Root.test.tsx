/*
 * Runs the root with the real app state provider on a clock the tests move by hand, from the
 * splash to the area that follows it. Records go into a fake secure store before rendering, since
 * start-up reads them; afterwards a test acts through `app()` and reads the outcome from the `nav`
 * ref and the screen. The cases cover how long the splash stays, which route comes next, the
 * notice about storage, and signed-in screens that fail to load.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as alert from '../platform/alert';
import * as secureStore from '../platform/secureStore';
import { AppProvider, useApp, type AppState } from '../state/session';
import { ONBOARDED_KEY, SESSION_KEY } from '../state/storageKeys';
import { fakeStore } from '../test/fakeSecureStore';
import { makeUser } from '../test-utils';
import { loadIconFont } from '../ui/Icon';
import type { RootParamList } from './navigationTypes';
import { Root } from './Root';
import { SCREENS_FAILED } from './shellCopy';
import { signedInScreens } from './signedInScreens';

jest.mock('../screens/auth/Onboarding', () =>
  jest.requireActual('./screenProbes').probeScreens('Onboarding'),
);
jest.mock('../screens/auth/Welcome', () =>
  jest.requireActual('./screenProbes').probeScreens('Welcome'),
);
jest.mock('../screens/auth/Login', () =>
  jest.requireActual('./screenProbes').probeScreens('Login'),
);
jest.mock('../screens/auth/RegisterDetails', () =>
  jest.requireActual('./screenProbes').probeScreens('RegisterDetails'),
);
jest.mock('../screens/auth/RegisterRole', () =>
  jest.requireActual('./screenProbes').probeScreens('RegisterRole'),
);
jest.mock('../screens/auth/RegisterLocation', () =>
  jest.requireActual('./screenProbes').probeScreens('RegisterLocation'),
);
jest.mock('../screens/auth/RegisterPhoto', () =>
  jest.requireActual('./screenProbes').probeScreens('RegisterPhoto'),
);
jest.mock('../screens/auth/ForgotEmail', () =>
  jest.requireActual('./screenProbes').probeScreens('ForgotEmail'),
);
jest.mock('../screens/auth/ForgotCode', () =>
  jest.requireActual('./screenProbes').probeScreens('ForgotCode'),
);
jest.mock('../screens/auth/ForgotReset', () =>
  jest.requireActual('./screenProbes').probeScreens('ForgotReset'),
);
jest.mock('../screens/main/Home', () => jest.requireActual('./screenProbes').probeScreens('Home'));
jest.mock('../screens/main/Profile', () =>
  jest.requireActual('./screenProbes').probeScreens('Profile'),
);

/**
 * Filled by `Grab`, whose effect has no dependency list and so runs after each of its renders,
 * keeping the newest state here.
 */
const store: { app?: AppState } = {};
function Grab() {
  const app = useApp();
  useEffect(() => {
    store.app = app;
  });
  return null;
}
/**
 * Call it anew at each step: a value held across a save would show the state before it. It is
 * undefined until `renderRoot` has run.
 */
const app = () => store.app as AppState;

const nav = createNavigationContainerRef<RootParamList>();

/**
 * `Grab` needs only the provider, so it stands outside the container and stays mounted whichever
 * area is shown.
 */
function renderRoot() {
  return render(
    <SafeAreaProvider>
      <AppProvider>
        <Grab />
        <NavigationContainer ref={nav}>
          <Root />
        </NavigationContainer>
      </AppProvider>
    </SafeAreaProvider>,
  );
}

/**
 * The async form lets promises settle between timers, and `act` applies the renders they cause.
 * Moving by 0 ms only flushes work already due.
 */
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const splashShown = () => screen.queryByTestId('splash') !== null;

/** Every read of the store takes `ms`, so the start-up load (two reads) takes twice that. */
function slowReads(ms: number) {
  // Taken before the spy replaces it; looked up inside the mock, it would call the mock again
  // without end.
  const read = secureStore.getItem;
  jest
    .spyOn(secureStore, 'getItem')
    .mockImplementation((key) => new Promise((done) => setTimeout(() => done(read(key)), ms)));
}

beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also puts back the real `getItem` and `load`, so a delay or failure set in
// one test does not reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('splash', () => {
  test('a 200 ms load still shows the splash for the full 3000 ms', async () => {
    // Two reads of 100 ms end at 200 ms, so at 2999 ms the store is long ready and only the
    // splash's own timer holds it. The last millisecond fires that timer.
    slowReads(100);
    renderRoot();
    await advance(2999);
    expect(app().ready).toBe(true);
    expect(splashShown()).toBe(true);
    await advance(1);
    expect(splashShown()).toBe(false);
    expect(nav.getCurrentRoute()?.name).toBe('Onboarding');
  });

  test('a load longer than 3000 ms keeps the splash until it finishes', async () => {
    // Two reads of 2000 ms end at 4000 ms. The splash's timer passes at 3000 ms without effect, at
    // 3999 ms the store is still not ready, and one more millisecond ends both.
    slowReads(2000);
    renderRoot();
    await advance(3000);
    expect(splashShown()).toBe(true);
    await advance(999);
    expect(app().ready).toBe(false);
    expect(splashShown()).toBe(true);
    await advance(1);
    expect(splashShown()).toBe(false);
  });
});

describe('splash and the icon font', () => {
  test('the splash waits for an icon font that arrives after 3000 ms', async () => {
    // Handed the promise's resolver once the font is asked for; the empty function only gives it a
    // value until then.
    let arrive: () => void = () => undefined;
    jest
      .mocked(loadIconFont)
      .mockImplementationOnce(() => new Promise<void>((done) => (arrive = done)));
    renderRoot();
    // Well past 3000 ms with nothing stored to wait for, so the font alone keeps the splash up.
    await advance(5000);
    expect(splashShown()).toBe(true);
    await act(async () => arrive());
    expect(splashShown()).toBe(false);
    expect(nav.getCurrentRoute()?.name).toBe('Onboarding');
  });

  test('the font starts loading with the splash, once', async () => {
    // Drops calls counted in earlier tests, so the counts below belong to this render.
    jest.mocked(loadIconFont).mockClear();
    renderRoot();
    // Checked before the clock moves: the request comes with the first render's effects, not at
    // the splash's end.
    expect(loadIconFont).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(splashShown()).toBe(false);
    expect(loadIconFont).toHaveBeenCalledTimes(1);
  });
});

describe('the root after the splash', () => {
  // Each row gives the stored records, then the route and parameters expected after 3000 ms. A
  // session text that cannot be parsed counts as signed out, yet the onboarding mark beside it
  // still holds, so Login opens and not Onboarding.
  test.each([
    ['nothing stored', 'Onboarding', {}, { index: 0 }],
    ['onboarded, signed out', 'Login', { [ONBOARDED_KEY]: '1' }, undefined],
    [
      'onboarded behind a broken session text',
      'Login',
      { [ONBOARDED_KEY]: '1', [SESSION_KEY]: '{not json' },
      undefined,
    ],
    [
      'a stored session',
      'Home',
      { [ONBOARDED_KEY]: '1', [SESSION_KEY]: JSON.stringify(makeUser('runner')) },
      undefined,
    ],
  ])('%s opens on %s', async (_, route, records, params) => {
    for (const [key, value] of Object.entries(records)) fakeStore.data.set(key, value);
    renderRoot();
    await advance(3000);
    expect(nav.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  test('signing in and out switches between the two areas without navigating', async () => {
    fakeStore.data.set(ONBOARDED_KEY, '1');
    renderRoot();
    await advance(3000);
    expect(nav.getCurrentRoute()?.name).toBe('Login');

    // No test code navigates here: saving a user makes the root swap its stacks, and the container
    // takes its state from whichever one is mounted.
    await act(() => app().save(makeUser('buyer')));
    expect(nav.getRootState()?.routeNames).toContain('Tabs');
    expect(nav.getCurrentRoute()?.name).toBe('Home');
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeTruthy();

    await act(() => app().save(null));
    expect(nav.getCurrentRoute()?.name).toBe('Login');
    expect(splashShown()).toBe(false);
  });

  test('the first sign-in route is chosen once', async () => {
    renderRoot();
    await advance(3000);
    // The mark changes under a mounted sign-in stack, which must keep the route it started with
    // and not jump to Login.
    await act(() => app().skipToLogin());
    expect(app().hasOnboarded).toBe(true);
    expect(nav.getCurrentRoute()?.name).toBe('Onboarding');
  });

  test('a store that cannot keep records is said once, after the splash, and not again at sign-in', async () => {
    // Silences the alert as well as counting it.
    const shown = jest.spyOn(alert, 'showAlert').mockImplementation(() => {});
    fakeStore.setAvailable(false);
    renderRoot();
    // The notice is not mounted while the splash shows, so no alert may come until the last
    // millisecond.
    await advance(2999);
    expect(shown).not.toHaveBeenCalled();
    await advance(1);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0][1]).toMatch(/won't be kept after you close the app/);

    // The notice stays mounted while the areas change around it; were it remounted with them, the
    // count would rise to two.
    await act(() => app().save(makeUser('buyer')));
    await act(() => app().save(null));
    await advance(0);
    expect(shown).toHaveBeenCalledTimes(1);
  });
});

describe('the signed-in screens', () => {
  test('when they cannot be fetched after a login, the failure screen offers them again', async () => {
    fakeStore.data.set(ONBOARDED_KEY, '1');
    renderRoot();
    await advance(3000);
    // Lets the test choose when the fetch fails, so the state in between can be looked at.
    let refuse: (e: Error) => void = () => undefined;
    // Only the first call is held back; the retry falls through to the real loader and succeeds.
    const load = jest
      .spyOn(signedInScreens, 'load')
      .mockImplementationOnce(() => new Promise((_, reject) => (refuse = reject)));

    await act(() => app().save(makeUser('buyer')));
    // While they are on their way the sign-in screen stays, with its busy button.
    expect(nav.getCurrentRoute()?.name).toBe('Login');
    await act(async () => refuse(new Error('offline')));
    expect(screen.getByRole('header', { name: SCREENS_FAILED.title })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: SCREENS_FAILED.retry }));
    await advance(0);
    // One call from signing in and one from the button. The root fetches by itself only while
    // nothing has been asked for, so a failure does not start a loop.
    expect(load).toHaveBeenCalledTimes(2);
    expect(nav.getCurrentRoute()?.name).toBe('Home');
  });

  test('a stored session whose screens cannot be fetched leaves the splash for the failure screen', async () => {
    fakeStore.data.set(SESSION_KEY, JSON.stringify(makeUser('runner')));
    // The fetch fails during the splash. A failure counts as an answer, so the splash still ends
    // at 3000 ms instead of waiting for screens that will not come.
    jest.spyOn(signedInScreens, 'load').mockRejectedValueOnce(new Error('offline'));
    renderRoot();
    await advance(3000);
    expect(splashShown()).toBe(false);
    expect(screen.getByRole('button', { name: SCREENS_FAILED.retry })).toBeTruthy();
  });
});
