import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { PressArea } from './pressArea';
import { useReducedMotion } from './reducedMotion';
import { radiusStyle, splitParts } from './tapStyle';
import { DURATION, FADE_OFFSET, NATIVE_DRIVER } from './theme';

const easeOut = Easing.out(Easing.cubic);

export type FadeInProps = {
  children?: ReactNode;
  /** Milliseconds before the entrance starts; read once, at mount. */
  delay?: number;
  /** How far below its place the content starts, in points; read once, at mount. */
  y?: number;
  style?: StyleProp<ViewStyle>;
};

/** Fades its content in while it rises into place, once per mount (at once with reduced motion). */
export function FadeIn({ children, delay = 0, y = FADE_OFFSET, style }: FadeInProps) {
  const reduced = useReducedMotion();
  // Delay and offset are taken once: later changes do not restart the entrance.
  // With reduced motion already known, the content shows in place from the first frame.
  const [{ progress, offset, delay: startDelay }] = useState(() => {
    const value = new Animated.Value(reduced ? 1 : 0);
    return {
      progress: value,
      offset: value.interpolate({ inputRange: [0, 1], outputRange: [y, 0] }),
      delay,
    };
  });

  useEffect(() => {
    if (reduced) {
      progress.stopAnimation();
      progress.setValue(1);
    }
  }, [reduced, progress]);

  useEffect(() => {
    if (reduced) return;
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: DURATION.fade,
      delay: startDelay,
      easing: easeOut,
      useNativeDriver: NATIVE_DRIVER,
    });
    anim.start();
    return () => anim.stop();
    // Runs once per mount by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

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
