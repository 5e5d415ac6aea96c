import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { releaseLaunchScreen } from '../platform/launchScreen';
import { C, Logo, useReducedMotion } from '../ui';

export const TAGLINE = 'Errands, business sourcing & trusted local services — one app';

export function Splash() {
  const reduced = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduced) {
      progress.stopAnimation();
      progress.setValue(1);
      return undefined;
    }
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 2000,
      easing: Easing.out(Easing.back(1.2)),
      useNativeDriver: Platform.OS !== 'web',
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
        <Text style={styles.tagline}>{TAGLINE}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: C.navy,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  group: { alignItems: 'center' },
  tagline: {
    marginTop: 18,
    color: C.white,
    opacity: 0.6,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
