import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FadeInProps = {
  children?: ReactNode;
  /** Milliseconds before the entrance starts; read once, at mount. */
  delay?: number;
  /**
   * When `delay` counts from (`performance.now()`), for content put in the page after the rest of
   * its screen; its own first frame when not given. An entrance already under way starts part-way
   * through.
   */
  since?: number;
  /** How far below its place the content starts, in points; read once, at mount. */
  y?: number;
  style?: StyleProp<ViewStyle>;
};
