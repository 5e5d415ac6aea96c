import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useState } from 'react';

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
import type { AuthStackParamList } from './navigationTypes';
import { scopeScreen, useStackAnimation } from './ScreenScope';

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
        <Stack.Screen name="Onboarding" component={Onboarding} initialParams={{ index: 0 }} />
        <Stack.Screen name="Welcome" component={Welcome} />
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="RegisterDetails" component={RegisterDetails} />
        <Stack.Screen name="RegisterRole" component={RegisterRole} />
        <Stack.Screen name="RegisterLocation" component={RegisterLocation} />
        <Stack.Screen name="RegisterPhoto" component={RegisterPhoto} />
        <Stack.Screen name="ForgotEmail" component={ForgotEmail} />
        <Stack.Screen name="ForgotCode" component={ForgotCode} />
        <Stack.Screen name="ForgotReset" component={ForgotReset} />
      </Stack.Navigator>
    </RegisterFlowProvider>
  );
}
