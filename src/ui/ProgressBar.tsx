import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { DURATION } from './theme';

const easeOut = Easing.out(Easing.cubic);

export type ProgressBarProps = {
  /** 0-based: the bar fills to (step + 1) / total. */
  step: number;
  total: number;
  color: string;
};

/** A 4-point bar that animates to the new fill whenever `step` changes. */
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
  track: { alignSelf: 'stretch', height: 4 },
  fill: { height: 4, borderRadius: 2 },
});
