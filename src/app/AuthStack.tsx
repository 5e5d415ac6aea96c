import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, {
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';

import { Onboarding } from '../screens/auth/Onboarding';
import { RegisterFlowProvider } from '../state/registerDraft';
import { useApp } from '../state/session';
import type { AuthScreenProps, AuthStackParamList } from './navigationTypes';
import { AUTH_ROUTES, ROUTES, screenTitle, type AuthRouteName } from './routes';
import { scopeScreen, useStackAnimation } from './ScreenScope';
import { signInFlows } from './signedInScreens';

type FlowName = Exclude<AuthRouteName, 'Onboarding'>;
type FlowScreens = { [R in FlowName]: ComponentType<AuthScreenProps<R>> };

// The bundle's exports are checked against the routes here, as they are handed out.
const screenOf = <R extends FlowName>(
  flows: FlowScreens,
  name: R,
): ComponentType<AuthScreenProps<R>> => flows[name];

/**
 * A screen of the sign-in bundle. The splash fetches the bundle, so it is drawn at once when the
 * splash ends; if it is still on its way, it is drawn once it arrives.
 */
function flowScreen<R extends FlowName>(name: R): ComponentType<AuthScreenProps<R>> {
  const Lazy = lazy(() => signInFlows.load().then((flows) => ({ default: screenOf(flows, name) })));
  function FlowScreen(props: AuthScreenProps<R>) {
    // Once in, it is drawn in the same frame, never after one of nothing.
    const flows = signInFlows.loaded();
    const Screen = flows ? screenOf(flows, name) : Lazy;
    // The props pass through as they are; TypeScript cannot relate a generic route's props to JSX's.
    return createElement(Screen as ComponentType<AuthScreenProps<FlowName>>, props);
  }
  return FlowScreen;
}

/** The screen behind each sign-in route of the table. */
const SCREENS = {
  Onboarding,
  Welcome: flowScreen('Welcome'),
  Login: flowScreen('Login'),
  RegisterDetails: flowScreen('RegisterDetails'),
  RegisterRole: flowScreen('RegisterRole'),
  RegisterLocation: flowScreen('RegisterLocation'),
  RegisterPhoto: flowScreen('RegisterPhoto'),
  ForgotEmail: flowScreen('ForgotEmail'),
  ForgotCode: flowScreen('ForgotCode'),
  ForgotReset: flowScreen('ForgotReset'),
} as const satisfies { [R in AuthRouteName]: ComponentType<AuthScreenProps<R>> };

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
