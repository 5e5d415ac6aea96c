import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { CAPPED_TEXT_SCALE, useLargeText } from './largeText';
import { Tap } from './motion';
import { Text, type TextProps } from './Text';
import { RADIUS, SPACE, type ColorName } from './theme';
import { makeStyles, useTheme } from './themeContext';

export type CardProps = {
  children?: ReactNode;
  /** Over the card's own look: a selected outline, a navy fill, a row layout, space above. */
  style?: StyleProp<ViewStyle>;
  /** With a handler the whole card is one button. */
  onPress?: () => void;
  /** Set it (true or false) on a choice among cards so its selection is announced. */
  selected?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** A white box with rounded corners and a hairline edge; a `Tap` when it has `onPress`. */
export function Card({
  children,
  style,
  onPress,
  selected,
  accessibilityLabel,
  testID,
}: CardProps) {
  const styles = useStyles();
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

/** A soft teal card: title and body on the left, a glyph in a teal circle on the right. */
export function PromoBanner({ title, body, icon = 'arrow-forward', onPress }: PromoBannerProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Card onPress={onPress} style={styles.promo}>
      <View style={styles.promoText}>
        <Text variant="section" size="lead">
          {title}
        </Text>
        <Text variant="caption" style={styles.promoBody}>
          {body}
        </Text>
      </View>
      <View style={styles.promoBadge} aria-hidden>
        <Icon name={icon} size={18} color={colors.white} testID="promo-icon" />
      </View>
    </Card>
  );
}

export type LineProps = {
  label: string;
  value: string;
  /** The total's weight, for the last line of a sum. */
  bold?: boolean;
  /** A small line of explanation under the label. */
  note?: string;
  /** How a bold line stands out: a breakdown's total, or a review's headline figure. */
  look?: LineLook;
};

export type LineLook = 'total' | 'figure';

type LineTexts = { label: TextProps; value: TextProps };

const BOLD_LINE = {
  total: { label: { variant: 'section' }, value: { variant: 'section' } },
  // A muted label beside the figure in money type.
  figure: { label: { variant: 'sub', size: 'lead' }, value: { variant: 'money' } },
} as const satisfies Record<LineLook, LineTexts>;

const PLAIN_LINE = {
  label: { variant: 'sub', weight: 'regular' },
  value: { variant: 'strong', weight: 'semibold' },
} as const satisfies LineTexts;

/**
 * One labelled figure of a summary: label on the left, value on the right; at large text
 * sizes the value goes under the label.
 */
export function Line({ label, value, bold = false, note, look = 'total' }: LineProps) {
  const styles = useStyles();
  const large = useLargeText();
  const texts = bold ? BOLD_LINE[look] : PLAIN_LINE;
  return (
    <View style={styles.line}>
      <View style={[styles.lineRow, large && styles.lineStacked]}>
        <Text {...texts.label} style={styles.lineLabel}>
          {label}
        </Text>
        <Text {...texts.value} style={[styles.lineValue, large && styles.valueStacked]}>
          {value}
        </Text>
      </View>
      {note ? (
        <Text variant="note" style={styles.note}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

export type BadgeTone = 'teal' | 'mute';

const BADGE_LOOK = {
  teal: { fill: 'tealSoft', text: 'teal' },
  mute: { fill: 'mutedFill', text: 'mute' },
} as const satisfies Record<BadgeTone, { fill: ColorName; text: ColorName }>;

export type StatusBadgeProps = {
  text: string;
  /** Any tone but "mute" looks like "teal". */
  tone?: BadgeTone | (string & {});
};

/** A small pill that hugs its text, at the start of its container. */
export function StatusBadge({ text, tone = 'teal' }: StatusBadgeProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const look = tone === 'mute' ? BADGE_LOOK.mute : BADGE_LOOK.teal;
  return (
    <View style={[styles.badge, { backgroundColor: colors[look.fill] }]}>
      <Text size="sm" weight="bold" color={look.text}>
        {text}
      </Text>
    </View>
  );
}

export type StepperProps = {
  steps: readonly string[];
  /** 0-based index of the stage reached; earlier stages show as done. */
  current: number;
};

/** An item's stages as dots joined by segments, with their labels spread under them. */
export function Stepper({ steps, current }: StepperProps) {
  const styles = useStyles();
  const { colors } = useTheme();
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

const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: SPACE.lg,
    marginBottom: SPACE.md,
  },
  promo: {
    backgroundColor: colors.tealSoft,
    borderColor: 'transparent',
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.ml,
  },
  promoText: { flex: 1 },
  promoBody: { marginTop: SPACE.xxs },
  promoBadge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { paddingVertical: SPACE.s },
  lineRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: SPACE.md,
  },
  lineStacked: { flexDirection: 'column', alignItems: 'flex-start', gap: SPACE.xxs },
  lineLabel: { flexShrink: 1 },
  lineValue: { flexShrink: 1, textAlign: 'right' },
  valueStacked: { textAlign: 'left' },
  note: { marginTop: SPACE.xxs },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: SPACE.ms,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.pill,
  },
  stepper: { paddingVertical: SPACE.xs },
  track: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6 },
  segment: { flex: 1, height: 2 },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: SPACE.sm },
}));
