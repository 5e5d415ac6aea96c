// The two web start-up entry points the app calls; neither package ships these types.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  type RootOptions = { onCaughtError?: (error: unknown, info: unknown) => void };
  export function createRoot(
    container: Element,
    options?: RootOptions,
  ): { render(children: ReactNode): void };
}

declare module 'react-native-web/dist/exports/StyleSheet/dom' {
  export function createSheet(root?: HTMLElement): unknown;
}
