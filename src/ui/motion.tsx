import React, { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from './reducedMotion';
import {
  DURATION,
  FADE_OFFSET,
  LAYOUT_KEYS,
  NATIVE_DRIVER,
  PRESS_OPACITY,
  PRESS_SCALE,
  PRESS_SPRING,
  type LayoutKey,
} from './theme';
import { isSheetStyle } from './themeContext';

const easeOut = Easing.out(Easing.cubic);
const layoutKeySet: ReadonlySet<string> = new Set<LayoutKey>(LAYOUT_KEYS);

export type FadeInProps = {
  children?: ReactNode;
  delay?: number;
  y?: number;
  style?: StyleProp<ViewStyle>;
};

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

export function splitStyle(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const key of Object.keys(flat)) {
    if (flat[key] === undefined) continue;
    (layoutKeySet.has(key) ? outer : inner)[key] = flat[key];
  }
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}

type Parts = { outer: ViewStyle | null; inner: ViewStyle | null };
const partsOf = new WeakMap<object, Parts>();
const radiusStyles = new Map<number, ViewStyle>();

// Each style object is split once. Parts of a kit sheet's styles are registered themselves, so
// on the web they draw by class instead of being flattened into inline styles on every render.
function parts(style: object): Parts {
  let found = partsOf.get(style);
  if (!found) {
    const { outer, inner } = splitStyle(style as ViewStyle);
    const sheet = isSheetStyle(style) ? StyleSheet.create({ outer, inner }) : { outer, inner };
    found = {
      outer: Object.keys(outer).length > 0 ? sheet.outer : null,
      inner: Object.keys(inner).length > 0 ? sheet.inner : null,
    };
    partsOf.set(style, found);
  }
  return found;
}

/** `splitStyle` without flattening: the parts of each style in order, and the box's corner radius. */
function splitParts(style: StyleProp<ViewStyle>) {
  const outer: ViewStyle[] = [];
  const inner: ViewStyle[] = [];
  const walk = (s: unknown) => {
    if (!s || typeof s !== 'object') return;
    if (Array.isArray(s)) {
      for (const item of s) walk(item);
      return;
    }
    const found = parts(s);
    if (found.outer) outer.push(found.outer);
    if (found.inner) inner.push(found.inner);
  };
  walk(style);
  let radius: ViewStyle['borderRadius'];
  for (const s of inner) if (s.borderRadius !== undefined) radius = s.borderRadius;
  return { outer, inner, radius };
}

function radiusStyle(radius: ViewStyle['borderRadius']): ViewStyle | null {
  if (typeof radius !== 'number') return radius === undefined ? null : { borderRadius: radius };
  let style = radiusStyles.get(radius);
  if (!style) {
    style = StyleSheet.create({ shape: { borderRadius: radius } }).shape;
    radiusStyles.set(radius, style);
  }
  return style;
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
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  hitSlop?: number | Insets;
  testID?: string;
  /** `fade`: a plain pressable area, drawn at `PRESS_OPACITY` while pressed and never scaled. */
  feedback?: 'scale' | 'fade';
};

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
  const [pressed, setPressed] = useState(false);
  // Screens mount many of these at once (a sheet full of pills): the animated value is made on
  // the first press, not at mount.
  const [scale, setScale] = useState<Animated.Value | null>(null);
  const { outer, inner, radius } = splitParts(style);
  // The pressable is what takes focus, so it carries the shape the focus ring follows.
  const shape = radiusStyle(radius);

  const springTo = (toValue: number) => {
    if (feedback === 'fade') {
      setPressed(toValue !== 1);
      return;
    }
    const value = scale ?? new Animated.Value(1);
    if (!scale) setScale(value);
    if (reduced) {
      value.stopAnimation();
      value.setValue(toValue);
      return;
    }
    Animated.spring(value, {
      toValue,
      ...PRESS_SPRING,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  };

  const state: AccessibilityState = { ...accessibilityState, disabled };

  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      onPressIn={() => springTo(PRESS_SCALE)}
      onPressOut={() => springTo(1)}
      disabled={disabled}
      style={[outer, shape]}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      {...ariaState(accessibilityRole, state)}
      hitSlop={hitSlop}
      testID={testID}
    >
      {/* One box throughout: swapping it mid-press would lose the click that ends the press. */}
      <Animated.View
        style={
          scale ? [inner, { transform: [{ scale }] }] : pressed ? [inner, styles.faded] : inner
        }
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

export type ProgressBarProps = { step: number; total: number; color: string };

export function ProgressBar({ step, total, color }: ProgressBarProps) {
  const reduced = useReducedMotion();
  const [{ progress, width }] = useState(() => {
    const value = new Animated.Value(0);
    return {
      progress: value,
      width: value.interpolate({
        inputRange: [0, 1],
        outputRange: ['0%', '100%'],
        extrapolate: 'clamp',
      }),
    };
  });

  useEffect(() => {
    const target = total > 0 ? (step + 1) / total : 0;
    if (reduced) {
      progress.stopAnimation();
      progress.setValue(target);
      return;
    }
    const anim = Animated.timing(progress, {
      toValue: target,
      duration: DURATION.progress,
      easing: easeOut,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
    // Only a new step moves the bar; a change of total alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [step, reduced, progress]);

  return (
    <View style={styles.track}>
      <Animated.View
        testID="progress-fill"
        style={[styles.fill, { backgroundColor: color, width }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  faded: { opacity: PRESS_OPACITY },
  track: { alignSelf: 'stretch', height: 4 },
  fill: { height: 4, borderRadius: 2 },
});
