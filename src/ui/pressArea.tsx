import React, { useRef, type KeyboardEvent, type SyntheticEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PressAreaProps } from './pressAreaTypes';
import { PRESS_OPACITY, PRESS_SCALE } from './theme';

// The press scale is a CSS transition the compositor runs, with a slight overshoot as it settles,
// so a press costs no render and no script per frame. A press inside a nested pressable
// shrinks that one alone.
const PRESS_TRANSITION = 'scale 150ms cubic-bezier(0.34, 1.56, 0.64, 1)';
const claimed = new WeakSet<Event>();

const isPressKey = (event: KeyboardEvent, role: string) =>
  event.key === 'Enter' || ((event.key === ' ' || event.key === 'Spacebar') && role === 'button');

/**
 * Web: a plain focusable box in place of React Native Web's Pressable, which draws itself again
 * on every press, focus and hover. Presses as the Pressable does: a click, or Enter (Space on a
 * button) let go on the box.
 */
export function PressArea({
  children,
  onPress,
  onPressIn,
  disabled,
  reduced,
  feedback,
  outerStyle,
  innerStyle,
  accessibilityState: _state,
  hitSlop: _hitSlop,
  ...a11y
}: PressAreaProps) {
  const inner = useRef<View>(null);
  const key = useRef<string | null>(null);
  const pressed = useRef(false);

  const shrink = (on: boolean) => {
    // A pointer that only passes over the box (a layout shift under a resting mouse) writes no
    // style, so it costs the page no style recalculation.
    if (pressed.current === on) return;
    pressed.current = on;
    const el = inner.current as unknown as HTMLElement | null;
    if (!el) return;
    if (feedback === 'fade') {
      el.style.opacity = on ? String(PRESS_OPACITY) : '';
      return;
    }
    el.style.transition = reduced ? 'none' : PRESS_TRANSITION;
    el.style.scale = on ? String(PRESS_SCALE) : '';
  };
  const down = (event: SyntheticEvent) => {
    if (disabled || claimed.has(event.nativeEvent)) return;
    claimed.add(event.nativeEvent);
    shrink(true);
    onPressIn?.();
  };
  const up = () => shrink(false);

  // React Native's types leave out the DOM events React Native Web passes on.
  const handlers = {
    onClick: (event: SyntheticEvent) => {
      event.stopPropagation();
      if (!disabled) onPress?.();
    },
    onPointerDown: down,
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
    onBlur: () => {
      key.current = null;
      up();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (disabled || event.target !== event.currentTarget) return;
      if (!isPressKey(event, a11y.accessibilityRole)) return;
      // Space would scroll the page, and an outer pressable must not take the same key.
      if (event.key !== 'Enter') event.preventDefault();
      event.stopPropagation();
      if (event.repeat || key.current) return;
      key.current = event.key;
      shrink(true);
      onPressIn?.();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (key.current !== event.key) return;
      key.current = null;
      event.stopPropagation();
      up();
      if (!disabled) onPress?.();
    },
  } as unknown as ViewProps;

  return (
    <View
      {...a11y}
      {...handlers}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      style={[outerStyle, disabled ? styles.disabled : styles.active]}
    >
      <View ref={inner} style={innerStyle}>
        {children}
      </View>
    </View>
  );
}

// What React Native Web's Pressable draws with (touchAction is a style of the web alone).
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  disabled: { pointerEvents: 'box-none' },
});
