import type { ViewProps } from 'react-native';

/** Marks a view that draws the focus ring for the text input inside it (web only). */
export const FOCUS_FRAME: ViewProps = {};

/** Phones draw their own focus; only the web needs a ring in the app's colours. */
export function useFocusRing(_color: string): void {}
