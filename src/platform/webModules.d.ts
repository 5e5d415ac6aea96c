// Web entry points the app calls; their packages ship no types for them.
declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(root?: HTMLElement): unknown;
}

// React DOM's own task scheduler (the same module instance React DOM imports).
declare module 'scheduler' {
  /** Sets how long each slice of a concurrent render runs: 1000 / fps ms; 0 restores 5 ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
