/*
 * Draws the top of a multi-step flow: an optional back button beside a segmented bar, then the
 * step count, the title and an optional subtitle. The caller owns `step`; when it changes, the
 * segment at the new index mounts a fresh `ProgressBar` that fills up, while the others are plain
 * coloured views. The segments are hidden from accessibility, so the step count line carries the
 * position in words.
 */
import React from 'react';
import { View } from 'react-native';

import { Icon } from './Icon';
import { Tap } from './motion';
import { ProgressBar } from './ProgressBar';
import { Text } from './Text';
import { SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';

export type WizardProps = {
  /** 0-based: the first step is 0 and reads "Step 1 of …". */
  step: number;
  total: number;
  title: string;
  sub?: string;
  /** Shows the back chevron when given. */
  onBack?: () => void;
  /** Fill of the done and current segments; teal by default. */
  color?: string;
};

export function Wizard({ step, total, title, sub, onBack, color }: WizardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const fill = color ?? colors.teal;
  // A total of zero or less yields no segments. With `step` 1 and `total` 4, segment 0 is filled,
  // segment 1 holds a `ProgressBar` whose target is (0 + 1) / 1, a full bar, and segments 2 and 3
  // take the line colour.
  const segments = Array.from({ length: Math.max(0, total) }, (_, i) => i);
  return (
    <View style={styles.wizard}>
      <View style={styles.wizardRow}>
        {onBack ? (
          <Tap onPress={onBack} accessibilityLabel="Back" hitSlop={10}>
            <Icon name="chevron-back" size={22} color={colors.navy} />
          </Tap>
        ) : null}
        <View style={styles.segments} aria-hidden>
          {segments.map((i) =>
            i === step ? (
              <View key={i} testID={`wizard-segment-${i}`} style={styles.segment}>
                <ProgressBar step={0} total={1} color={fill} />
              </View>
            ) : (
              <View
                key={i}
                testID={`wizard-segment-${i}`}
                style={[styles.segment, { backgroundColor: i < step ? fill : colors.line }]}
              />
            ),
          )}
        </View>
      </View>
      <Text variant="caption" weight="bold" color="teal" style={styles.stepLine}>
        {`Step ${step + 1} of ${total}`}
      </Text>
      <Text variant="title" accessibilityRole="header" style={styles.wizardTitle}>
        {title}
      </Text>
      {sub ? (
        <Text variant="sub" style={styles.subLine}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `minHeight` holds the top row at 32 points or more, with or without the back button.
 */
const useStyles = makeStyles(() => ({
  wizard: { marginBottom: SPACE.lg },
  wizardRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, minHeight: 32 },
  segments: { flex: 1, flexDirection: 'row', gap: SPACE.s },
  segment: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  stepLine: { marginTop: SPACE.lg },
  wizardTitle: { marginTop: SPACE.xs },
  subLine: { marginTop: SPACE.xs },
}));
