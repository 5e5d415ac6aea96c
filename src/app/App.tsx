import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { holdLaunchScreen } from '../platform/launchScreen';
import { AppProvider } from '../state/session';
import { AlertHost, AppFrame, ThemeProvider } from '../ui';
import { linking, startAtRoot } from './linking';
import { ErrorBoundary } from './ErrorBoundary';
import { Root } from './Root';

holdLaunchScreen();
startAtRoot();

export default function App() {
  return (
    <SafeAreaProvider>
      <ThemeProvider>
        <AppProvider>
          <StatusBar style="dark" />
          <AppFrame>
            <ErrorBoundary>
              <NavigationContainer linking={linking}>
                <Root />
              </NavigationContainer>
            </ErrorBoundary>
            <AlertHost />
          </AppFrame>
        </AppProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
