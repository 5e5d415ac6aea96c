import React, { type ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { ProgressBar, Tap } from './motion';
import { Text } from './Text';
import { SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';

export type ScreenProps = {
  children?: ReactNode;
  /** Scrolls by default; `false` for a screen that lays itself out to the full height. */
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
};

export function Screen({ children, scroll = true, contentStyle }: ScreenProps) {
  const styles = useStyles();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.frame, { paddingTop: top }]}>
      {scroll ? (
        <ScrollView
          role="main"
          style={styles.fill}
          contentContainerStyle={[styles.content, styles.scrollContent, contentStyle]}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      ) : (
        <View role="main" style={[styles.fill, styles.content, contentStyle]}>
          {children}
        </View>
      )}
    </View>
  );
}

export type HProps = { children?: ReactNode; sub?: string };

/** The screen's heading, with an optional muted line under it. */
export function H({ children, sub }: HProps) {
  const styles = useStyles();
  return (
    <View style={styles.heading}>
      <Text variant="title" accessibilityRole="header">
        {children}
      </Text>
      {sub ? (
        <Text variant="sub" style={styles.subLine}>
          {sub}
        </Text>
      ) : null}
    </View>
  );
}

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

const useStyles = makeStyles(({ colors }) => ({
  frame: { flex: 1, backgroundColor: colors.sand },
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, paddingBottom: SPACE.lg },
  scrollContent: { flexGrow: 1, paddingBottom: SPACE.x6l },
  heading: { marginBottom: SPACE.lg },
  subLine: { marginTop: SPACE.xs },
  wizard: { marginBottom: SPACE.lg },
  wizardRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, minHeight: 32 },
  segments: { flex: 1, flexDirection: 'row', gap: SPACE.s },
  segment: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  stepLine: { marginTop: SPACE.lg },
  wizardTitle: { marginTop: SPACE.xs },
}));
