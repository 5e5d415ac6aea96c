import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type FadeInProps = {
  children?: ReactNode;
  /** Milliseconds before the entrance starts; read once, at mount. */
  delay?: number;
  /** How far below its place the content starts, in points; read once, at mount. */
  y?: number;
  style?: StyleProp<ViewStyle>;
};
