import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState, type ComponentType } from 'react';

import { ForgotCode } from '../screens/auth/ForgotCode';
import { ForgotEmail } from '../screens/auth/ForgotEmail';
import { ForgotReset } from '../screens/auth/ForgotReset';
import { Login } from '../screens/auth/Login';
import { Onboarding } from '../screens/auth/Onboarding';
import { RegisterDetails } from '../screens/auth/RegisterDetails';
import { RegisterLocation } from '../screens/auth/RegisterLocation';
import { RegisterPhoto } from '../screens/auth/RegisterPhoto';
import { RegisterRole } from '../screens/auth/RegisterRole';
import { Welcome } from '../screens/auth/Welcome';
import { RegisterFlowProvider } from '../state/registerDraft';
import { useApp } from '../state/session';
import type { AuthScreenProps, AuthStackParamList } from './navigationTypes';
import { AUTH_ROUTES, ROUTES, screenTitle, type AuthRouteName } from './routes';
import { scopeScreen, useStackAnimation } from './ScreenScope';

/** The screen behind each sign-in route of the table; a lazily loaded one (`React.lazy`) fits too. */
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
        screenLayout={scopeScreen}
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
