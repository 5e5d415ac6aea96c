/*
 * Renders the signed-in navigator in a bare navigation container, with its screens replaced by
 * probes that show their name and parameters as text, and checks what each role gets to see. A
 * test signs in first, moves about by pressing tabs or through the shared `nav` ref, and then
 * compares the focused route, the root stack's routes and the probe texts. Together these tell a
 * switched tab from a screen pushed above the tabs, which may draw the same component. The last
 * test changes the stored account under a mounted navigator.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';

import type { Role } from '../state/profile';
import { useApp, type AppState } from '../state/session';
import { makeUser, renderWithProviders } from '../test-utils';
import { MainStack } from './MainStack';
import type { RootParamList } from './navigationTypes';

// Jest lifts these calls above the imports, so a factory may not use imported names; each one
// fetches `probeScreens` through `requireActual` when the module is first asked for.
jest.mock('../screens/main/Home', () => jest.requireActual('./screenProbes').probeScreens('Home'));
jest.mock('../screens/main/Jobs', () => jest.requireActual('./screenProbes').probeScreens('Jobs'));
jest.mock('../screens/main/Browse', () =>
  jest.requireActual('./screenProbes').probeScreens('Browse'),
);
jest.mock('../screens/main/Orders', () =>
  jest.requireActual('./screenProbes').probeScreens('Orders'),
);
jest.mock('../screens/main/Form', () => jest.requireActual('./screenProbes').probeScreens('Form'));
jest.mock('../screens/main/Quotes', () =>
  jest.requireActual('./screenProbes').probeScreens('Quotes'),
);
jest.mock('../screens/main/Cleaning', () =>
  jest.requireActual('./screenProbes').probeScreens('Cleaning'),
);
jest.mock('../screens/main/Earnings', () =>
  jest.requireActual('./screenProbes').probeScreens('Earnings'),
);
jest.mock('../screens/main/Withdraw', () =>
  jest.requireActual('./screenProbes').probeScreens('Withdraw'),
);
jest.mock('../screens/main/Chat', () => jest.requireActual('./screenProbes').probeScreens('Chat'));
jest.mock('../screens/main/Profile', () =>
  jest.requireActual('./screenProbes').probeScreens('Profile'),
);

/**
 * Shared by the whole file: the container of the current render attaches itself to it, so a test
 * can navigate and read state from outside React. It is of use only after a render.
 */
const nav = createNavigationContainerRef<RootParamList>();

// The tab view's own timers (it clears its transition 32 ms after each switch) run only when a
// test moves the clock, inside act: on real timers they fire whenever the machine gets to them,
// outside act and in the middle of whatever the test does then.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Only the role varies between tests. The result carries `user`, whose presses and typing are
 * awaited by the tests.
 */
async function signIn(role: Role) {
  return renderWithProviders(
    <NavigationContainer ref={nav}>
      <MainStack />
    </NavigationContainer>,
    { session: makeUser(role), onboarded: true },
  );
}

/**
 * Reads the labels in the order they stand in the bar, so comparing with `toEqual` checks the
 * order of the tabs as well as their names. The search stays inside the bar, so a tab role
 * elsewhere on screen does not count.
 */
const tabNames = () =>
  within(screen.getByTestId('tab-bar'))
    .getAllByRole('tab')
    .map((button) => button.props.accessibilityLabel);

/** The probe of the focused screen: tab screens stay mounted, so others may be in the tree. */
const focused = () => {
  // The container answers with the innermost focused route: with the tabs in front this is "Home"
  // or "Orders", not "Tabs".
  const route = nav.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};

describe('signed-in tabs', () => {
  // The lists are written out here instead of being read from `ROLE_TABS`, so adding, dropping or
  // moving a tab there fails this test until both agree.
  test.each<[Role, string[]]>([
    ['customer', ['Home', 'Browse', 'Post', 'Orders', 'Profile']],
    ['runner', ['Home', 'Jobs', 'Active', 'Earnings', 'Profile']],
    ['buyer', ['Home', 'Orders', 'Post', 'Browse', 'Profile']],
    ['supplier', ['Home', 'Feed', 'Browse', 'Orders', 'Profile']],
  ])('a %s gets the tabs %j, starting on Home', async (role, tabs) => {
    await signIn(role);
    expect(tabNames()).toEqual(tabs);
    expect(focused().name).toBe('Home');
    expect(screen.getByText('screen:Home')).toBeTruthy();
  });

  // The tab is pressed without parameters, so the kind comes from the route's starting parameters,
  // worked out from the role: a buyer gets "rfq", a customer "errand".
  test.each<[Role, string]>([
    ['buyer', 'rfq'],
    ['customer', 'errand'],
  ])('a %s posting from the tab gets the %s form, empty at every opening', async (role, kind) => {
    const { user } = await signIn(role);
    await user.press(screen.getByRole('tab', { name: 'Post' }));
    expect(focused()).toEqual({ name: 'Post', params: { kind } });
    expect(screen.getByText(`params:${JSON.stringify({ kind })}`)).toBeTruthy();

    await user.type(screen.getByLabelText('Form input'), 'two boxes');
    // Proves the text was really typed; without this the empty field at the end would also pass if
    // typing did nothing.
    expect(screen.getByLabelText('Form input')).toHaveDisplayValue('two boxes');
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await user.press(screen.getByRole('tab', { name: 'Post' }));
    expect(screen.getByLabelText('Form input')).toHaveDisplayValue('');
  });

  // The counterpart of the test above: the same trip to Home and back must leave "sofa" in place,
  // so only some tabs may be drawn afresh at each visit.
  test('the other tabs keep their state when left', async () => {
    const { user } = await signIn('customer');
    await user.press(screen.getByRole('tab', { name: 'Browse' }));
    await user.type(screen.getByLabelText('Browse input'), 'sofa');
    await user.press(screen.getByRole('tab', { name: 'Home' }));
    await user.press(screen.getByRole('tab', { name: 'Browse' }));
    expect(screen.getByLabelText('Browse input')).toHaveDisplayValue('sofa');
  });
});

describe('signed-in stack routes', () => {
  // Typed as plain strings so that `includes` below accepts route names outside this list, such as
  // "Chat".
  const RUNNER_TABS: string[] = ['Home', 'Jobs', 'Active', 'Earnings', 'Profile'];

  // Pairs each route with the component behind it; several names share one, as "RunJobs" and
  // "Feed" both draw Jobs. `as const` keeps the names literal, which `navigate` needs.
  test.each([
    ['Jobs', 'Jobs'],
    ['RunJobs', 'Jobs'],
    ['Feed', 'Jobs'],
    ['Orders', 'Orders'],
    ['Active', 'Orders'],
    ['Browse', 'Browse'],
    ['Cleaning', 'Cleaning'],
    ['Quotes', 'Quotes'],
    ['Earnings', 'Earnings'],
    ['Withdraw', 'Withdraw'],
    ['Profile', 'Profile'],
    ['Chat', 'Chat'],
  ] as const)(
    'for a runner "%s" shows %s, as a tab or above the tabs',
    async (route, component) => {
      await signIn('runner');
      act(() => nav.navigate(route));
      expect(focused().name).toBe(route);
      expect(screen.getByText(`screen:${component}`)).toBeTruthy();
      const asTab = RUNNER_TABS.includes(route);
      // A name the runner has as a tab only switches tabs, so "Active" leaves the root at Tabs
      // alone. "Feed" is no runner tab, so the stack takes it and the root becomes Tabs, Feed.
      expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(
        asTab ? ['Tabs'] : ['Tabs', route],
      );
      if (!asTab) {
        act(() => nav.goBack());
        expect(focused().name).toBe('Home');
      }
    },
  );

  test('a tab name opened from a stack screen opens a copy above it', async () => {
    await signIn('customer');
    act(() => nav.navigate('Chat', { name: 'Theo K.' }));
    // Chat is in front, so the stack handles the name and pushes its own Home screen; the Home tab
    // beneath is left as it was.
    act(() => nav.navigate('Home'));
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs', 'Chat', 'Home']);
  });

  test.each<[Role, string]>([
    ['buyer', 'rfq'],
    ['runner', 'errand'],
  ])('"Post" as a stack screen for a %s shows the %s form', async (role, kind) => {
    await signIn(role);
    // No parameters are given, so the expected kind can only come from the user's role.
    act(() => nav.navigate('Post'));
    expect(focused()).toEqual({ name: 'Post', params: { kind } });
  });

  test('"Form" passes its own kind through', async () => {
    await signIn('supplier');
    // No role has Form as a tab, so it opens on the stack, and the strict comparison also fails if
    // anything is added to the given parameters.
    act(() => nav.navigate('Form', { kind: 'item' }));
    expect(focused()).toEqual({ name: 'Form', params: { kind: 'item' } });
    expect(screen.getByText('screen:Form')).toBeTruthy();
  });
});

test('another account taken up while signed in starts on its own dashboard; the same one stays put', async () => {
  // Assigned whenever `Store` renders, which the compiler cannot see, hence the `!`. It holds the
  // latest app state, so `save` can be called from the test.
  let app!: AppState;
  function Store() {
    app = useApp();
    return null;
  }
  await renderWithProviders(
    <NavigationContainer ref={nav}>
      <Store />
      <MainStack />
    </NavigationContainer>,
    { session: makeUser('buyer'), onboarded: true },
  );
  act(() => nav.navigate('Chat', { name: 'Theo K.' }));
  // Only the region differs. The reset compares e-mails, so Chat must stay in front.
  await act(() => app.save({ ...makeUser('buyer'), region: 'Leeds' }));
  expect(focused().name).toBe('Chat');

  // A different e-mail drops Chat from the stack, and the new role brings the supplier's tabs.
  await act(() => app.save(makeUser('supplier')));
  expect(focused().name).toBe('Home');
  expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Tabs']);
  expect(tabNames()).toEqual(['Home', 'Feed', 'Browse', 'Orders', 'Profile']);
});
