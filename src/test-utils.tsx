import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  render,
  screen,
  userEvent,
  waitFor,
  type RenderOptions,
} from '@testing-library/react-native';
import React, { type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider, useApp } from './state/session';
import { ONBOARDED_KEY, SESSION_KEY } from './state/storageKeys';
import type { Role, UserProfile } from './state/profile';
import type { RootParamList } from './app/navigationTypes';
import { ROUTES, type RouteName } from './app/routes';
import { RegisterFlowProvider } from './state/registerDraft';
import { fakeStore } from './test/fakeSecureStore';
import { DURATION } from './ui';

export const ALL_ROUTES = [
  ...(Object.keys(ROUTES) as RouteName[]),
  'Tabs',
] as const satisfies readonly (keyof RootParamList)[];

const SAMPLE_NAMES: Record<Role, string> = {
  customer: 'Mara Lindqvist',
  runner: 'Theo Kaur',
  buyer: 'Ada Brooks',
  supplier: 'Sam Okafor',
};

export function makeUser(role: Role, overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    name: SAMPLE_NAMES[role],
    email: `${role}@example.com`,
    phone: '+44 7700 900123',
    role,
    region: 'Manchester',
    ...overrides,
  };
}

type StoreSeed = { session?: UserProfile; onboarded?: boolean };

function seedStore({ session, onboarded }: StoreSeed) {
  if (session) fakeStore.data.set(SESSION_KEY, JSON.stringify(session));
  if (onboarded) fakeStore.data.set(ONBOARDED_KEY, '1');
}

function ReadyGate({ children }: { children: ReactNode }) {
  const { ready } = useApp();
  return ready ? <>{children}</> : <Text>store-loading</Text>;
}

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Providers({ children, registerFlow }: { children: ReactNode; registerFlow?: boolean }) {
  const inner = registerFlow ? <RegisterFlowProvider>{children}</RegisterFlowProvider> : children;
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppProvider>
        <ReadyGate>{inner}</ReadyGate>
      </AppProvider>
    </SafeAreaProvider>
  );
}

type ProviderOptions = StoreSeed & { registerFlow?: boolean; renderOptions?: RenderOptions };

/** Renders `ui` beneath the app's providers, once the store has finished loading. */
export async function renderWithProviders(ui: ReactElement, opts: ProviderOptions = {}) {
  seedStore(opts);
  const user = userEvent.setup();
  const result = render(
    <Providers registerFlow={opts.registerFlow}>{ui}</Providers>,
    opts.renderOptions,
  );
  // The gate shows a placeholder until the start-up load completes.
  await waitFor(() => expect(screen.queryByText('store-loading')).toBeNull(), { timeout: 5000 });
  return { ...result, user };
}

function Probe() {
  const route = useRoute();
  return (
    <View>
      <Text>{`route:${route.name}`}</Text>
      <Text>{`params:${JSON.stringify(route.params ?? null)}`}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

type ScreenOptions = ProviderOptions & {
  name: (typeof ALL_ROUTES)[number];
  params?: object;
  /** A probe route beneath the screen, so going back has somewhere to land. */
  below?: (typeof ALL_ROUTES)[number];
};

/**
 * Mounts `component` as route `name` of a real stack; every other route is a probe that shows
 * `route:<Name>` and `params:<json>`, so a test can see where a press navigated.
 */
export async function renderScreen(component: ComponentType<any>, opts: ScreenOptions) {
  const { name, params, below } = opts;
  const routes: InitialState['routes'] = below
    ? [{ name: below }, { name, params }]
    : [{ name, params }];
  const initialState = { index: routes.length - 1, routes } as InitialState;
  const rendered = await renderWithProviders(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ALL_ROUTES.map((route) => (
          <Stack.Screen key={route} name={route} component={route === name ? component : Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    opts,
  );
  await settleEntrance();
  return rendered;
}

// Longest entrance a screen runs on its own clock (the wizard's progress fill), plus a frame.
const ENTRANCE_MS = DURATION.progress + 20;

/**
 * Lets the progress fill a wizard screen starts when it mounts run to its end inside act, so
 * its frames land before the test acts rather than as stray updates during it. It is the one
 * entrance drawn frame by frame in JS; the others run on the native driver.
 */
export async function settleEntrance() {
  if (screen.queryAllByTestId('progress-fill', { includeHiddenElements: true }).length === 0)
    return;
  await act(() => new Promise<void>((done) => setTimeout(done, ENTRANCE_MS)));
}
