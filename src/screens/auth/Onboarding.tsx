/*
 * Draws one slide of the introduction per navigation entry, picked by the index in the route
 * params. Next pushes a further entry of the same route until the last slide, from which it opens
 * Welcome; Skip opens Welcome from any slide. The index is kept apart from the slide drawn: an
 * unusable one falls back to the first slide's content, but the dots and the arrow go on using the
 * index itself.
 */
import React from 'react';
import { View, type ImageSourcePropType } from 'react-native';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { Btn } from '../../ui/controls';
import { Screen } from '../../ui/frame';
import { Icon } from '../../ui/Icon';
import { FadeIn, Tap } from '../../ui/motion';
import { Text } from '../../ui/Text';
import { SPACE } from '../../ui/theme';
import { makeStyles, useTheme } from '../../ui/themeContext';
import { PhotoStack } from './PhotoStack';

const ERRAND_1: ImageSourcePropType = require('../../../assets/onboarding/errand-1.jpg');
const ERRAND_2: ImageSourcePropType = require('../../../assets/onboarding/errand-2.jpg');

/**
 * The order of the two images matters: PhotoStack starts with the second one in front. The first
 * slide therefore opens with ERRAND_1 on top and ERRAND_2 behind it.
 */
export type OnboardingSlide = {
  images: readonly [ImageSourcePropType, ImageSourcePropType];
  title: string;
  body: string;
};

/**
 * Dots, range check and last-slide test all follow this list's length, so a slide can be added
 * here alone, though the tests expect three dots. Titles serve as React keys for the dots and must
 * differ from each other.
 */
export const ONBOARDING_SLIDES = [
  {
    images: [ERRAND_2, ERRAND_1],
    title: 'Post an errand',
    body: 'Need something picked up, bought, or moved? Post it and someone nearby can take it on.',
  },
  {
    images: [ERRAND_1, ERRAND_2],
    title: 'Compare local quotes',
    body: 'Post what you need sourced and let nearby suppliers send you their best price.',
  },
  {
    images: [ERRAND_2, ERRAND_1],
    title: 'Track it to your door',
    body: 'Every job moves through clear stages, from posted to delivered, paid safely in the app.',
  },
] as const satisfies readonly OnboardingSlide[];

export function Onboarding({ navigation, route }: AuthScreenProps<'Onboarding'>) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Read as unknown because params may be absent or hold another type at run time; the text "1" is
  // not converted but becomes 0.
  const raw: unknown = route.params?.index;
  const index = typeof raw === 'number' ? raw : 0;
  // Fractions, NaN, negatives and numbers past the end all take the first slide, so the lookup
  // can't come back undefined.
  const slide: OnboardingSlide =
    Number.isInteger(index) && index >= 0 && index < ONBOARDING_SLIDES.length
      ? ONBOARDING_SLIDES[index]
      : ONBOARDING_SLIDES[0];
  // Compares the index, not the slide shown: with three slides only 2 is last, and 7 shows the
  // first slide yet still pushes 8.
  const isLast = index === ONBOARDING_SLIDES.length - 1;

  const skip = () => navigation.navigate('Welcome');

  // Uses push because navigate to the route already on top would not add an entry; with push,
  // going back returns to the previous slide.
  const next = () => {
    if (isLast) navigation.navigate('Welcome');
    else navigation.push('Onboarding', { index: index + 1 });
  };

  // The text block is keyed by index, so a changed index mounts it anew instead of swapping the
  // words inside the old one.
  return (
    // Scrolls only where the slide is taller than the screen (568 high), content at the bottom.
    <Screen contentStyle={styles.screenEnd}>
      <View style={styles.column}>
        <PhotoStack images={slide.images} />
        <View style={styles.dots}>
          {ONBOARDING_SLIDES.map((s, i) => (
            <View
              key={s.title}
              testID={i === index ? 'dot-active' : 'dot'}
              style={[styles.dot, i === index && styles.dotActive]}
            />
          ))}
        </View>
        <FadeIn key={index} style={styles.text}>
          <Text variant="display" align="center" accessibilityRole="header">
            {slide.title}
          </Text>
          <Text variant="paragraph" size="section" align="center" style={styles.body}>
            {slide.body}
          </Text>
        </FadeIn>
        <View style={styles.bottom}>
          <Btn variant="quiet" size="xs" label="Skip" onPress={skip} style={styles.skip} />
          <Tap onPress={next} accessibilityLabel="Next" style={styles.next}>
            <Icon name="arrow-forward" size={24} color={colors.white} />
          </Tap>
        </View>
      </View>
    </Screen>
  );
}

const NEXT_SIZE = 50;

/**
 * The active dot keeps the 7-point height and 3.5 radius and only grows to 22 wide, which turns
 * the circle into a pill. The bottom paddings of screenEnd and column add up beneath the Skip row,
 * and a test holds that sum to a minimum.
 */
const useStyles = makeStyles(({ colors }) => ({
  screenEnd: { paddingBottom: SPACE.lg },
  column: {
    flex: 1,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: SPACE.md,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: SPACE.s, marginTop: SPACE.x3l },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.line },
  dotActive: { width: 22, backgroundColor: colors.teal },
  text: {
    width: '100%',
    alignItems: 'center',
    marginTop: SPACE.xxl,
    paddingHorizontal: SPACE.sm,
  },
  body: { marginTop: SPACE.ms },
  bottom: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACE.x5l,
  },
  skip: { alignSelf: 'auto' },
  next: {
    width: NEXT_SIZE,
    height: NEXT_SIZE,
    borderRadius: NEXT_SIZE / 2,
    backgroundColor: colors.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
