import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alert';
import { holdLaunchScreen } from '../platform/launchScreen';
import { AppProvider } from '../state/session';
import { linking, startAtRoot } from './linking';
import { Root } from './Root';

holdLaunchScreen();
startAtRoot();

export default function App() {
  return (
    <SafeAreaProvider>
      <AppProvider>
        <StatusBar style="dark" />
        <NavigationContainer linking={linking}>
          <Root />
        </NavigationContainer>
        <AlertHost />
      </AppProvider>
    </SafeAreaProvider>
  );
}
