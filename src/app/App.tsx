/*
 * Nests the app's providers around its navigation. The error boundary sits inside the theme,
 * session and frame, so those stay mounted when something in navigation throws; AlertHost is its
 * sibling and stays up too.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { holdLaunchScreen } from '../platform/launchScreen';
import { AppProvider } from '../state/session';
import { AlertHost } from '../ui/AlertHost';
import { AppFrame } from '../ui/AppFrame';
import { ThemeProvider } from '../ui/themeContext';
import { startAtRoot } from './linking';
import { ErrorBoundary } from './ErrorBoundary';
import { AppNavigation } from './Navigation';
import { Root } from './Root';
import './sharedParts';

// Both calls run once, as the module loads, ahead of App's first render.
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
              <AppNavigation>
                <Root />
              </AppNavigation>
            </ErrorBoundary>
            <AlertHost />
          </AppFrame>
        </AppProvider>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
