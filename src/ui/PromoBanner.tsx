/*
 * Draws a soft-coloured card by handing the layout to `Card`, which receives `onPress` unchanged,
 * and filling it with two texts and an icon badge. Colours come from the current theme through
 * `useTheme` and `makeStyles`. The component keeps no state of its own.
 */
import React from 'react';
import { View } from 'react-native';

import { Card } from './Card';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';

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

/**
 * The text column takes the width that the 42-point badge and the gap leave, so long copy wraps
 * beside the badge. The radius of 21 is half the badge's side, which makes it a circle.
 */
const useStyles = makeStyles(({ colors }) => ({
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
}));
