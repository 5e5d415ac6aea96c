import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApp } from '../../state/session';
import { C, FadeIn, Icon } from '../../ui';

const WELCOME_PHOTO = require('../../../assets/onboarding/errand-2.jpg');

export function Welcome() {
  const navigation = useNavigation();
  const { skipToLogin } = useApp();
  const insets = useSafeAreaInsets();

  const goLogin = async () => {
    await skipToLogin();
    navigation.navigate('Login');
  };

  return (
    <View
      role="main"
      style={[styles.frame, { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 20 }]}
    >
      <StatusBar style="dark" />
      <FadeIn delay={100} y={20} style={styles.full}>
        <Image source={WELCOME_PHOTO} resizeMode="cover" style={styles.photo} />
      </FadeIn>
      <FadeIn delay={180} y={20} style={styles.texts}>
        <Text accessibilityRole="header" style={styles.title}>
          Ready when you are.
        </Text>
        <Text style={styles.body}>
          Create an account to post your first errand or request, or log back in to pick up where
          you left off.
        </Text>
      </FadeIn>
      <FadeIn delay={260} y={20} style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create an account"
          onPress={() => navigation.navigate('RegisterDetails')}
          style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
        >
          <Text style={styles.primaryText}>Create an account</Text>
          <View
            style={styles.arrow}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <Icon name="arrow-forward" size={19} color={C.white} />
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="I already have an account"
          onPress={goLogin}
          style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
        >
          <Text style={styles.secondaryText}>I already have an account</Text>
        </Pressable>
      </FadeIn>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    backgroundColor: C.white,
    paddingHorizontal: 22,
    justifyContent: 'space-between',
  },
  full: { width: '100%' },
  photo: {
    width: '100%',
    height: 280,
    borderRadius: 26,
  },
  texts: {
    width: '100%',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  title: {
    fontSize: 30,
    fontWeight: '800',
    color: C.navy,
    textAlign: 'center',
  },
  body: {
    fontSize: 16,
    lineHeight: 23,
    color: C.mute,
    textAlign: 'center',
    marginTop: 10,
  },
  buttons: {
    width: '100%',
    gap: 12,
  },
  button: {
    width: '100%',
    height: 58,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: C.teal },
  secondary: { backgroundColor: 'rgba(11,42,69,0.06)' },
  pressed: { opacity: 0.75 },
  primaryText: {
    color: C.white,
    fontSize: 16,
    fontWeight: '800',
  },
  secondaryText: {
    color: C.navy,
    fontSize: 15,
    fontWeight: '700',
  },
  arrow: {
    position: 'absolute',
    right: 8,
    top: 8,
    bottom: 8,
    width: 42,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
