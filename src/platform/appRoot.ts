import { createElement, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';
import { unstable_forceFrameRate } from 'scheduler';

// Expo's web start-up effects alone (its runtime and the loader of lazy bundles): the package's
// index would also bring its native-module helpers into the first bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- its source ships no types
require('expo/src/Expo.fx');

const RENDER_SLICES_PER_SECOND = 83;

/**
 * Expo's own web start-up, with one difference: a fault that an error boundary catches is
 * shown by the boundary and printed nowhere (React would log it to the console).
 */
export function mountApp(App: ComponentType): void {
  const rootTag = document.getElementById('root');
  if (!rootTag) return;
  // React draws a large change (a sign-in) in slices of 5 ms, and every slice is a task of its own
  // that costs a slowed phone about 3 ms more: a third of the drawing's time went between slices.
  // Slices of 12 ms still leave each 60 Hz frame room for the browser's own work.
  unstable_forceFrameRate(RENDER_SLICES_PER_SECOND);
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
