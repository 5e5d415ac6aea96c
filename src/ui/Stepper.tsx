/*
 * Draws progress through a list of named stages as a row of dots and segments above a row of
 * labels. Both rows map over the same `steps` and compare each index with `current`, so `current`
 * alone decides the colours and the bold label, and the component keeps no state.
 */
import React from 'react';
import { View } from 'react-native';

import { CAPPED_TEXT_SCALE } from './largeText';
import { Text } from './Text';
import { SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';

export type StepperProps = {
  steps: readonly string[];
  /** 0-based index of the stage reached; earlier stages show as done. */
  current: number;
};

/** An item's stages as dots joined by segments, with their labels spread under them. */
export function Stepper({ steps, current }: StepperProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // With three steps and `current` 1, dots 0 and 1 and segment 0 are teal, while segment 1 and dot
  // 2 are idle. The last dot has no segment after it; an empty list gives -1 here and draws
  // neither dots nor labels.
  const last = steps.length - 1;
  return (
    <View style={styles.stepper}>
      <View style={styles.track}>
        {steps.map((_, i) => (
          <React.Fragment key={i}>
            <View
              testID={`stepper-dot-${i}`}
              style={[styles.dot, { backgroundColor: i <= current ? colors.teal : colors.idle }]}
            />
            {i < last ? (
              <View
                testID={`stepper-segment-${i}`}
                style={[
                  styles.segment,
                  { backgroundColor: i < current ? colors.teal : colors.idle },
                ]}
              />
            ) : null}
          </React.Fragment>
        ))}
      </View>
      <View style={styles.labels}>
        {steps.map((s, i) => (
          <Text
            key={i}
            size="sm"
            color={i <= current ? 'ink' : 'mute'}
            weight={i === current ? 'bold' : 'regular'}
            align={i === 0 ? 'left' : i === last ? 'right' : 'center'}
            maxFontSizeMultiplier={CAPPED_TEXT_SCALE.stepper}
          >
            {s}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * The segments share equally the width that the fixed-size dots leave.
 */
const useStyles = makeStyles(() => ({
  stepper: { paddingVertical: SPACE.xs },
  track: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  segment: { flex: 1, height: 2 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACE.sm },
}));
