import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { AuthStackParamList } from '../../app/navigationTypes';
import { C, FadeIn, Icon, Screen, Tap } from '../../ui';
import { PhotoStack } from './PhotoStack';

const ERRAND_1: ImageSourcePropType = require('../../../assets/onboarding/errand-1.jpg');
const ERRAND_2: ImageSourcePropType = require('../../../assets/onboarding/errand-2.jpg');

export type OnboardingSlide = {
  images: readonly [ImageSourcePropType, ImageSourcePropType];
  title: string;
  body: string;
};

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

export function Onboarding() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Onboarding'>>();
  const route = useRoute<RouteProp<AuthStackParamList, 'Onboarding'>>();
  const raw: unknown = route.params?.index;
  const index = typeof raw === 'number' ? raw : 0;
  const slide: OnboardingSlide =
    Number.isInteger(index) && index >= 0 && index < ONBOARDING_SLIDES.length
      ? ONBOARDING_SLIDES[index]
      : ONBOARDING_SLIDES[0];
  const isLast = index === ONBOARDING_SLIDES.length - 1;

  const skip = () => navigation.navigate('Welcome');

  const next = () => {
    if (isLast) navigation.navigate('Welcome');
    else navigation.push('Onboarding', { index: index + 1 });
  };

  return (
    <Screen scroll={false}>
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
          <Text accessibilityRole="header" style={styles.title}>
            {slide.title}
          </Text>
          <Text style={styles.body}>{slide.body}</Text>
        </FadeIn>
        <View style={styles.bottom}>
          <Tap onPress={skip} accessibilityLabel="Skip" style={styles.skip}>
            <Text style={styles.skipText}>Skip</Text>
          </Tap>
          <Tap onPress={next} accessibilityLabel="Next" style={styles.next}>
            <Icon name="arrow-forward" size={24} color={C.white} />
          </Tap>
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 12,
  },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 6,
    marginTop: 28,
  },
  dot: {
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: C.line,
  },
  dotActive: {
    width: 22,
    backgroundColor: C.teal,
  },
  text: {
    width: '100%',
    alignItems: 'center',
    marginTop: 24,
    paddingHorizontal: 8,
  },
  title: {
    fontSize: 30,
    fontWeight: '800',
    color: C.navy,
    textAlign: 'center',
  },
  body: {
    fontSize: 17,
    lineHeight: 24,
    color: C.mute,
    textAlign: 'center',
    marginTop: 10,
  },
  bottom: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 36,
  },
  skip: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: 'rgba(11,42,69,0.06)',
  },
  skipText: {
    color: C.navy,
    fontWeight: '700',
    fontSize: 14,
  },
  next: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: C.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
