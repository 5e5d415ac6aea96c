import type { ReactNode } from 'react';
import type {
  AccessibilityRole,
  AccessibilityState,
  Insets,
  StyleProp,
  ViewStyle,
} from 'react-native';

/** The pressable box of a `Tap` and the inner box that shrinks while it is pressed. */
export type PressAreaProps = {
  children?: ReactNode;
  onPress?: () => void;
  /** As a press begins (a pointer or key down), for work that a press let go on the box needs. */
  onPressIn?: () => void;
  disabled: boolean;
  reduced: boolean;
  /** `fade`: drawn at `PRESS_OPACITY` while pressed and never scaled. */
  feedback: 'scale' | 'fade';
  outerStyle: StyleProp<ViewStyle>;
  innerStyle: StyleProp<ViewStyle>;
  accessibilityRole: AccessibilityRole;
  accessibilityLabel?: string;
  accessibilityState: AccessibilityState;
  hitSlop?: number | Insets;
  testID?: string;
} & Record<`aria-${string}`, boolean | undefined>;
