import React, { type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { ProgressBar, Tap } from './motion';
import { TEXT } from './textStyles';
import { C, SPACE } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
};

export function Screen({ children, scroll = true, contentStyle }: ScreenProps) {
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

export function H({ children, sub }: HProps) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" style={TEXT.heading}>
        {children}
      </Text>
      {sub ? <Text style={[TEXT.sub, styles.subLine]}>{sub}</Text> : null}
    </View>
  );
}

export type WizardProps = {
  step: number;
  total: number;
  title: string;
  sub?: string;
  onBack?: () => void;
  color?: string;
};

export function Wizard({ step, total, title, sub, onBack, color = C.teal }: WizardProps) {
  const segments = Array.from({ length: Math.max(0, total) }, (_, i) => i);
  return (
    <View style={styles.wizard}>
      <View style={styles.wizardRow}>
        {onBack ? (
          <Tap onPress={onBack} accessibilityLabel="Back" hitSlop={10}>
            <Icon name="chevron-back" size={22} color={C.navy} />
          </Tap>
        ) : null}
        <View style={styles.segments} aria-hidden>
          {segments.map((i) =>
            i === step ? (
              <View key={i} testID={`wizard-segment-${i}`} style={styles.segment}>
                <ProgressBar step={0} total={1} color={color} />
              </View>
            ) : (
              <View
                key={i}
                testID={`wizard-segment-${i}`}
                style={[styles.segment, { backgroundColor: i < step ? color : C.line }]}
              />
            ),
          )}
        </View>
      </View>
      <Text style={styles.stepLine}>{`Step ${step + 1} of ${total}`}</Text>
      <Text accessibilityRole="header" style={[TEXT.heading, styles.wizardTitle]}>
        {title}
      </Text>
      {sub ? <Text style={[TEXT.sub, styles.subLine]}>{sub}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: C.sand },
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE.xl, paddingTop: SPACE.lg, paddingBottom: SPACE.lg },
  scrollContent: { flexGrow: 1, paddingBottom: 48 },
  heading: { marginBottom: SPACE.lg },
  subLine: { marginTop: SPACE.xs },
  wizard: { marginBottom: SPACE.lg },
  wizardRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, minHeight: 32 },
  segments: { flex: 1, flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  stepLine: { marginTop: SPACE.lg, fontSize: 12, fontWeight: '700', color: C.teal },
  wizardTitle: { marginTop: SPACE.xs },
});
