import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Tap } from './motion';
import { C, IDLE_COLOR, MUTED_FILL, RADIUS, SPACE } from './theme';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  selected?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export function Card({
  children,
  style,
  onPress,
  selected,
  accessibilityLabel,
  testID,
}: CardProps) {
  const state = selected === undefined ? undefined : { selected };
  if (onPress) {
    return (
      <Tap
        onPress={onPress}
        style={[styles.card, style]}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={state}
        testID={testID}
      >
        {children}
      </Tap>
    );
  }
  return (
    <View style={[styles.card, style]} accessibilityState={state} testID={testID}>
      {children}
    </View>
  );
}

export type PromoBannerProps = {
  title: string;
  body: string;
  icon?: IconName;
  onPress?: () => void;
};

export function PromoBanner({ title, body, icon = 'arrow-forward', onPress }: PromoBannerProps) {
  return (
    <Card onPress={onPress} style={styles.promo}>
      <View style={styles.promoText}>
        <Text style={styles.promoTitle}>{title}</Text>
        <Text style={styles.promoBody}>{body}</Text>
      </View>
      <View style={styles.promoBadge} aria-hidden>
        <Icon name={icon} size={18} color={C.white} testID="promo-icon" />
      </View>
    </Card>
  );
}

export type LineProps = { label: string; value: string; bold?: boolean; note?: string };

export function Line({ label, value, bold = false, note }: LineProps) {
  return (
    <View style={styles.line}>
      <View style={styles.lineRow}>
        <Text style={bold ? styles.strong : styles.lineLabel}>{label}</Text>
        <Text style={bold ? styles.strong : styles.lineValue}>{value}</Text>
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

export type BadgeTone = 'teal' | 'mute';

const BADGE_LOOK = {
  teal: { fill: C.tealSoft, text: C.teal },
  mute: { fill: MUTED_FILL, text: C.mute },
} as const satisfies Record<BadgeTone, { fill: string; text: string }>;

export type StatusBadgeProps = { text: string; tone?: BadgeTone | (string & {}) };

export function StatusBadge({ text, tone = 'teal' }: StatusBadgeProps) {
  const look = tone === 'mute' ? BADGE_LOOK.mute : BADGE_LOOK.teal;
  return (
    <View style={[styles.badge, { backgroundColor: look.fill }]}>
      <Text style={[styles.badgeText, { color: look.text }]}>{text}</Text>
    </View>
  );
}

export type StepperProps = { steps: readonly string[]; current: number };

export function Stepper({ steps, current }: StepperProps) {
  const last = steps.length - 1;
  return (
    <View style={styles.stepper}>
      <View style={styles.track}>
        {steps.map((_, i) => (
          <React.Fragment key={i}>
            <View
              testID={`stepper-dot-${i}`}
              style={[styles.dot, { backgroundColor: i <= current ? C.teal : IDLE_COLOR }]}
            />
            {i < last ? (
              <View
                testID={`stepper-segment-${i}`}
                style={[styles.segment, { backgroundColor: i < current ? C.teal : IDLE_COLOR }]}
              />
            ) : null}
          </React.Fragment>
        ))}
      </View>
      <View style={styles.labels}>
        {steps.map((s, i) => (
          <Text
            key={i}
            style={[
              styles.stepLabel,
              {
                color: i <= current ? C.ink : C.mute,
                fontWeight: i === current ? '700' : '400',
                textAlign: i === 0 ? 'left' : i === last ? 'right' : 'center',
              },
            ]}
          >
            {s}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: C.white,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: C.line,
    padding: SPACE.lg,
    marginBottom: SPACE.md,
  },
  promo: {
    backgroundColor: C.tealSoft,
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
  },
  promoText: { flex: 1 },
  promoTitle: { fontSize: 16, fontWeight: '800', color: C.navy },
  promoBody: { marginTop: 2, fontSize: 12, color: C.mute },
  promoBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: C.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { paddingVertical: 6 },
  lineRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: SPACE.md,
  },
  lineLabel: { fontSize: 14, fontWeight: '400', color: C.mute, flexShrink: 1 },
  lineValue: { fontSize: 14, fontWeight: '600', color: C.navy },
  strong: { fontSize: 17, fontWeight: '800', color: C.navy },
  note: { marginTop: 2, fontSize: 11, color: C.mute },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: RADIUS.pill,
  },
  badgeText: { fontSize: 11, fontWeight: '700' },
  stepper: { paddingVertical: SPACE.xs },
  track: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  segment: { flex: 1, height: 2 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACE.sm },
  stepLabel: { fontSize: 11 },
});
