import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

// Expo's web start-up effects alone (its runtime and the loader of lazy bundles): the package's
// index would also bring its native-module helpers into the first bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- its source ships no types
require('expo/src/Expo.fx');

/**
 * Expo's own web start-up, with one difference: a fault that an error boundary catches is
 * shown by the boundary and printed nowhere (React would log it to the console).
 */
export function mountApp(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) return;
  createSheet(rootTag);
  createRoot(rootTag, { onCaughtError: () => {} }).render(createElement(App));
}

/** The web can start the whole app afresh, as a last resort after "Try again". */
export function canReload(): boolean {
  return true;
}

export function reloadApp(): void {
  window.location.reload();
}
