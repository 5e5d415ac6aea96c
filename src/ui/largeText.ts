import { useWindowDimensions } from 'react-native';

// From this system text size on, rows that set a label beside a value stack them instead.
export const LARGE_TEXT_SCALE = 1.5;

// Controls that share a fixed row (tab labels, stepper labels) or stand in a row that does
// not wrap stop growing here, so they neither clip nor push their neighbours out.
export const CAPPED_TEXT_SCALE = { tab: 1.5, pill: 1.5, stepper: 1.3 } as const;

/** True from `LARGE_TEXT_SCALE` on; redraws when the system text size changes. */
export function useLargeText(): boolean {
  return useWindowDimensions().fontScale >= LARGE_TEXT_SCALE;
}
