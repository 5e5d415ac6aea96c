import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeInProps } from './fadeInTypes';
import { useReducedMotion } from './reducedMotion';
import { DURATION, FADE_OFFSET, NATIVE_DRIVER } from './theme';

const easeOut = Easing.out(Easing.cubic);

/** Fades its content in while it rises into place, once per mount (at once with reduced motion). */
export function FadeIn({ children, delay = 0, since, y = FADE_OFFSET, style }: FadeInProps) {
  const reduced = useReducedMotion();
  // Delay and offset are taken once: later changes do not restart the entrance.
  // With reduced motion already known, the content shows in place from the first frame.
  const [{ progress, offset, delay: startDelay }] = useState(() => {
    const value = new Animated.Value(reduced ? 1 : 0);
    return {
      progress: value,
      offset: value.interpolate({ inputRange: [0, 1], outputRange: [y, 0] }),
      // Content put in later keeps its screen's schedule (an entrance under way starts at once).
      delay: Math.max(0, delay - (since === undefined ? 0 : performance.now() - since)),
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
