import React, { type ReactNode } from 'react';
import {
  Platform,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { FadeIn } from './fadeIn';
import { PressArea } from './pressArea';
import { useReducedMotion } from './reducedMotion';
import { radiusStyle, splitParts } from './tapStyle';
import { DURATION } from './theme';

export { FadeIn };
export type { FadeInProps } from './fadeInTypes';

/** Each child in a `FadeIn` of its own, every one starting 60 ms after the one before. */
export function Stagger({ children }: { children?: ReactNode }) {
  return (
    <>
      {React.Children.toArray(children).map((child, i) => (
        <FadeIn
          key={React.isValidElement(child) && child.key != null ? child.key : i}
          delay={i * DURATION.stagger}
        >
          {child}
        </FadeIn>
      ))}
    </>
  );
}

// RN Web drops accessibilityState, so selection and disabled state are also sent as ARIA.
// A selectable button is a toggle button on the web (aria-selected is not allowed on buttons).
function ariaState(role: AccessibilityRole, state: AccessibilityState) {
  const aria: Record<string, boolean | undefined> = {
    'aria-disabled': state.disabled,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
  if (typeof state.checked === 'boolean') aria['aria-checked'] = state.checked;
  if (state.selected !== undefined) {
    if (Platform.OS === 'web' && role === 'button') aria['aria-pressed'] = state.selected;
    else aria['aria-selected'] = state.selected;
  }
  return aria;
}

export type TapProps = {
  children?: ReactNode;
  onPress?: () => void;
  /** As a press begins, before it is let go (or slides off). */
  onPressIn?: () => void;
  /** Split between the two boxes: placement outside, the visible box inside (tapStyle.ts). */
  style?: StyleProp<ViewStyle>;
  /** Takes no presses at all: no shrinking and no `onPress`. */
  disabled?: boolean;
  accessibilityLabel?: string;
  /** `button` unless given (a switch passes `switch`, a tab bar slot `tab`). */
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  hitSlop?: number | Insets;
  testID?: string;
  /** `fade`: a plain pressable area, drawn at `PRESS_OPACITY` while pressed and never scaled. */
  feedback?: 'scale' | 'fade';
};

/** The kit's pressable: its visible box shrinks to 96 % while pressed (a spring on devices, a CSS transition on the web). */
export function Tap({
  children,
  onPress,
  onPressIn,
  style,
  disabled = false,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  hitSlop,
  testID,
  feedback = 'scale',
}: TapProps) {
  const reduced = useReducedMotion();
  // Placement on the pressable, the visible box on the inner view (see tapStyle.ts).
  const { outer, inner, radius } = splitParts(style);
  const shape = radiusStyle(radius);
  const state: AccessibilityState = { ...accessibilityState, disabled };

  return (
    <PressArea
      onPress={onPress}
      onPressIn={onPressIn}
      disabled={disabled}
      reduced={reduced}
      outerStyle={[outer, shape]}
      innerStyle={inner}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      {...ariaState(accessibilityRole, state)}
      hitSlop={hitSlop}
      testID={testID}
      feedback={feedback}
    >
      {children}
    </PressArea>
  );
}
