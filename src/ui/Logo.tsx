import React, { useState } from 'react';
import { Image, View } from 'react-native';

import { Icon } from './Icon';
import { BRAND_IMAGES } from './brandImages';
import { Text } from './Text';
import { FONT_SIZE, FONT_WEIGHT, SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';

export const BRAND_NAME = 'Quorvi';
const WORDMARK_RATIO = 2.55;

type BrandImage = 'logo' | 'wordmark';
// An image that failed to load once stays unavailable for the rest of the run.
const broken = new Set<BrandImage>();

export type LogoProps = {
  /** White brand text for a dark ground; never the wordmark image. */
  light?: boolean;
  /** The mark alone, without the brand text or the wordmark. */
  compact?: boolean;
  /** Of the images; the fallback mark and the brand text keep their own sizes. */
  height?: number;
};

/** The brand: the wordmark image, or the mark beside the brand text. */
export function Logo({ light = false, compact = false, height = 26 }: LogoProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [, setFailures] = useState(0);
  const available = (name: BrandImage) => BRAND_IMAGES[name] != null && !broken.has(name);
  const fail = (name: BrandImage) => () => {
    broken.add(name);
    setFailures((n) => n + 1);
  };

  if (!light && !compact && available('wordmark')) {
    return (
      <Image
        source={BRAND_IMAGES.wordmark!}
        onError={fail('wordmark')}
        resizeMode="contain"
        accessible
        accessibilityRole="image"
        accessibilityLabel={BRAND_NAME}
        style={{ height, width: height * WORDMARK_RATIO }}
      />
    );
  }

  const mark = available('logo') ? (
    <Image
      source={BRAND_IMAGES.logo!}
      onError={fail('logo')}
      resizeMode="contain"
      testID="logo-image"
      style={{ height, width: height }}
    />
  ) : (
    <View testID="logo-fallback" style={styles.fallback}>
      <Icon name="arrow-forward" size={16} color={colors.white} />
    </View>
  );

  return (
    <View
      style={styles.row}
      accessible={compact}
      accessibilityRole={compact ? 'image' : undefined}
      accessibilityLabel={compact ? BRAND_NAME : undefined}
    >
      <View aria-hidden>{mark}</View>
      {compact ? null : (
        <Text style={styles.text} color={light ? 'white' : 'navy'}>
          {BRAND_NAME}
        </Text>
      )}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  fallback: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
    transform: [{ rotate: '-30deg' }],
  },
  text: { fontSize: FONT_SIZE.xl, fontWeight: FONT_WEIGHT.heavy },
}));
