/*
 * Draws a short text in a tinted pill, with `BADGE_LOOK` turning the tone into a pair of theme
 * colour names for the fill and the text.
 */
import React from 'react';
import { View } from 'react-native';

import { Text } from './Text';
import { RADIUS, SPACE, type ColorName } from './theme';
import { makeStyles, useTheme } from './themeContext';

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
  // Comparing instead of indexing `BADGE_LOOK` by `tone` covers unknown strings: 'gold' would
  // index to undefined and `look.fill` would throw, whereas here it gets the teal pair.
  const look = tone === 'mute' ? BADGE_LOOK.mute : BADGE_LOOK.teal;
  return (
    <View style={[styles.badge, { backgroundColor: colors[look.fill] }]}>
      <Text size="sm" weight="bold" color={look.text}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: SPACE.ms,
    paddingVertical: SPACE.xs,
    borderRadius: RADIUS.pill,
  },
}));
