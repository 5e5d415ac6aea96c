// A web start-up entry point the app calls; its package ships no types for it.
declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(root?: HTMLElement): unknown;
}
