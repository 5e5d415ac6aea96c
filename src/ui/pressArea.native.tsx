import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import type { PressAreaProps } from './pressAreaTypes';
import { NATIVE_DRIVER, PRESS_OPACITY, PRESS_SCALE, PRESS_SPRING } from './theme';

export function PressArea({
  children,
  onPress,
  onPressIn,
  disabled,
  reduced,
  feedback,
  outerStyle,
  innerStyle,
  ...a11y
}: PressAreaProps) {
  // Screens mount many of these at once (a sheet full of pills): the animated value is made on
  // the first press, not at mount.
  const [scale, setScale] = useState<Animated.Value | null>(null);
  const [pressed, setPressed] = useState(false);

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

  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      onPressIn={() => {
        springTo(PRESS_SCALE);
        onPressIn?.();
      }}
      onPressOut={() => springTo(1)}
      disabled={disabled}
      style={outerStyle}
      {...a11y}
    >
      {/* One box throughout: swapping it mid-press would lose the click that ends the press. */}
      <Animated.View
        style={
          scale
            ? [innerStyle, { transform: [{ scale }] }]
            : pressed
              ? [innerStyle, styles.faded]
              : innerStyle
        }
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ faded: { opacity: PRESS_OPACITY } });
