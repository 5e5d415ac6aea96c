/*
 * Draws the branded splash and drives its entrance from one animated value, which feeds the
 * opacity directly and the scale through an interpolation. The first layout requests a frame and
 * then releases the native launch screen. A separate timer starts the warm-up work, and unmounting
 * cancels both the timer and a running entrance.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { releaseLaunchScreen } from '../platform/launchScreen';
import { warmClock } from '../ui/clock';
import { Logo } from '../ui/Logo';
import { useReducedMotion } from '../ui/reducedMotion';
import { Text } from '../ui/Text';
import { NATIVE_DRIVER, SPACE } from '../ui/theme';
import { makeStyles } from '../ui/themeContext';
import { signInFlows } from './signedInScreens';

export const TAGLINE = 'Errands, business sourcing & trusted local services — one app';

/** The splash's mark and tagline have come in by then; work after it never shows as a stutter. */
export const SPLASH_ENTRANCE_MS = 2000;

function warmUp() {
  warmClock();
  // The login screen a returning user meets next is in that bundle; a failed fetch is tried again
  // when a screen of it is opened.
  signInFlows.load().catch(() => undefined);
}

export function Splash() {
  const styles = useStyles();
  const reduced = useReducedMotion();
  // The lazy initialiser keeps one Animated.Value across renders; a new one on each render would
  // restart the entrance through the effect's dependency.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const timer = setTimeout(warmUp, SPLASH_ENTRANCE_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (reduced) {
      // Reduced motion can turn on during the entrance, so the value is stopped before it is put
      // at its end.
      progress.stopAnimation();
      progress.setValue(1);
      return undefined;
    }
    // The back easing overshoots: at 1500 ms progress is about 1.04, so the scale reaches about
    // 1.006 before settling at 1. The duration equals SPLASH_ENTRANCE_MS, so lengthening it alone
    // would let warmUp run during the movement.
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 2000,
      easing: Easing.out(Easing.back(1.2)),
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [progress, reduced]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] });

  return (
    <View
      style={styles.root}
      testID="splash"
      onLayout={() => requestAnimationFrame(releaseLaunchScreen)}
    >
      <StatusBar style="light" />
      <Animated.View
        testID="splash-content"
        style={[styles.group, { opacity: progress, transform: [{ scale }] }]}
      >
        <Logo light height={50} />
        <Text variant="paragraph" color="white" align="center" style={styles.tagline}>
          {TAGLINE}
        </Text>
      </Animated.View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  root: {
    flex: 1,
    backgroundColor: colors.navy,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACE.x4l,
  },
  group: { alignItems: 'center' },
  tagline: { marginTop: SPACE.lx, opacity: 0.6 },
}));
