import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { holdLaunchScreen } from '../platform/launchScreen';
import { AppProvider } from '../state/session';
import { AlertHost, ThemeProvider } from '../ui';
import { linking, startAtRoot } from './linking';
import { Root } from './Root';

holdLaunchScreen();
startAtRoot();

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <AppProvider>
          <StatusBar style="dark" />
          <NavigationContainer linking={linking}>
            <Root />
          </NavigationContainer>
          <AlertHost />
        </AppProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
