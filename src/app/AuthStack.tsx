import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, {
  lazy,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

import { Login } from '../screens/auth/Login';
import { Onboarding } from '../screens/auth/Onboarding';
import { RegisterFlowProvider } from '../state/registerDraft';
import { useApp } from '../state/session';
import type { AuthScreenProps, AuthStackParamList } from './navigationTypes';
import { AUTH_ROUTES, ROUTES, screenTitle, type AuthRouteName } from './routes';
import { scopeScreen, useStackAnimation } from './ScreenScope';

// The welcome screen, the sign-up wizard and the reset flow are bundles of their own, kept out of
// the first screen's JavaScript and fetched once it is up and the page is idle.
const registerFlow = () => import('../screens/auth/registerFlow');
const welcome = () => import('../screens/auth/Welcome');
const resetFlow = () => import('../screens/auth/resetFlow');

const Welcome = lazy(() => welcome().then((m) => ({ default: m.Welcome })));
const RegisterDetails = lazy(() => registerFlow().then((m) => ({ default: m.RegisterDetails })));
const RegisterRole = lazy(() => registerFlow().then((m) => ({ default: m.RegisterRole })));
const RegisterLocation = lazy(() => registerFlow().then((m) => ({ default: m.RegisterLocation })));
const RegisterPhoto = lazy(() => registerFlow().then((m) => ({ default: m.RegisterPhoto })));
const ForgotEmail = lazy(() => resetFlow().then((m) => ({ default: m.ForgotEmail })));
const ForgotCode = lazy(() => resetFlow().then((m) => ({ default: m.ForgotCode })));
const ForgotReset = lazy(() => resetFlow().then((m) => ({ default: m.ForgotReset })));

/** The screen behind each sign-in route of the table. */
const SCREENS = {
  Onboarding,
  Welcome,
  Login,
  RegisterDetails,
  RegisterRole,
  RegisterLocation,
  RegisterPhoto,
  ForgotEmail,
  ForgotCode,
  ForgotReset,
} as const satisfies { [R in AuthRouteName]: ComponentType<AuthScreenProps<R>> };

function prefetchFlows(): () => void {
  const fetch = () => {
    // A failed fetch is tried again when the screen is opened.
    welcome().catch(() => undefined);
    registerFlow().catch(() => undefined);
    resetFlow().catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fetch, { timeout: 3000 });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(fetch, 1000);
  return () => clearTimeout(timer);
}

// A screen still being fetched shows nothing; its scope (and the focus move) starts once it is in,
// and its error boundary also takes a bundle that failed to arrive.
function lazyScreen({ children }: { children: ReactElement }) {
  return <Suspense fallback={null}>{scopeScreen({ children })}</Suspense>;
}

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function AuthStack() {
  const { hasOnboarded } = useApp();
  const animation = useStackAnimation();
  // Chosen once: a later skipToLogin or register leaves the history alone.
  const [initialRoute] = useState<keyof AuthStackParamList>(hasOnboarded ? 'Login' : 'Onboarding');
  useEffect(prefetchFlows, []);

  return (
    <RegisterFlowProvider>
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={{ headerShown: false, animation }}
        screenLayout={lazyScreen}
      >
        {AUTH_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            // Each entry is checked against its own route above; the navigator only needs a component.
            component={SCREENS[name] as ComponentType<object>}
            initialParams={'initialParams' in ROUTES[name] ? ROUTES[name].initialParams : undefined}
            options={({ route }) => ({ title: screenTitle(name, route.params, null) })}
          />
        ))}
      </Stack.Navigator>
    </RegisterFlowProvider>
  );
}
