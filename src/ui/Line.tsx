import React from 'react';
import { View } from 'react-native';

import { useLargeText } from './largeText';
import { keepMaskedTogether } from './maskedNumber';
import { Text, type TextProps } from './Text';
import { SPACE } from './theme';
import { makeStyles } from './themeContext';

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
          {keepMaskedTogether(value)}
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

const useStyles = makeStyles(() => ({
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
}));
