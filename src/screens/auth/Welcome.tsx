/*
 * The welcome screen, which leads either to registration or to Login. Registration opens straight
 * away, while the Login path first goes through the session's skipToLogin, which marks onboarding
 * as done. Content fades in from top to bottom and scrolls when the screen is too short for it.
 */
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { Image, ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AuthScreenProps } from '../../app/navigationTypes';
import { useApp } from '../../state/session';
import { Btn } from '../../ui/controls';
import { FadeIn } from '../../ui/motion';
import { Text } from '../../ui/Text';
import { RADIUS, SPACE } from '../../ui/theme';
import { makeStyles } from '../../ui/themeContext';

/**
 * A static require lets the bundler include the image, so the path has to stay a literal.
 */
const WELCOME_PHOTO = require('../../../assets/onboarding/errand-2.jpg');

/**
 * Kept outside the component so that every render passes the same object.
 */
const SECONDARY_LABEL = { size: 'input', weight: 'bold' } as const;

export function Welcome({ navigation }: AuthScreenProps<'Welcome'>) {
  const styles = useStyles();
  const { skipToLogin } = useApp();
  const insets = useSafeAreaInsets();

  // The order matters: Login opens only after skipToLogin has settled, so the onboarding mark is
  // written first. A rejection would stop the navigation, so this relies on skipToLogin resolving
  // even when the store cannot be written.
  const goLogin = async () => {
    await skipToLogin();
    navigation.navigate('Login');
  };

  // The safe-area insets are added to the padding, not used in its place, so content keeps its
  // spacing on devices with and without a notch. The delays 100, 180 and 260 start each block 80
  // after the one before.
  return (
    // Scrolls so that a short screen (568 high) still reaches both buttons.
    <ScrollView
      role="main"
      style={styles.frame}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + SPACE.lg, paddingBottom: insets.bottom + SPACE.xl },
      ]}
    >
      <StatusBar style="dark" />
      <FadeIn delay={100} y={20} style={styles.full}>
        <Image source={WELCOME_PHOTO} resizeMode="cover" style={styles.photo} />
      </FadeIn>
      <FadeIn delay={180} y={20} style={styles.texts}>
        <Text variant="display" align="center" accessibilityRole="header">
          Ready when you are.
        </Text>
        <Text variant="paragraph" size="lead" align="center" style={styles.body}>
          Create an account to post your first errand or request, or log back in to pick up where
          you left off.
        </Text>
      </FadeIn>
      <FadeIn delay={260} y={20} style={styles.buttons}>
        <Btn
          size="lg"
          feedback="fade"
          label="Create an account"
          trailingIcon="arrow-forward"
          onPress={() => navigation.navigate('RegisterDetails')}
        />
        <Btn
          size="lg"
          variant="quiet"
          feedback="fade"
          labelType={SECONDARY_LABEL}
          label="I already have an account"
          onPress={goLogin}
        />
      </FadeIn>
    </ScrollView>
  );
}

/**
 * On a tall screen flexGrow stretches the content to full height and space-between spreads the
 * three blocks. On a short one the gap still keeps them apart and the content scrolls.
 */
const useStyles = makeStyles(({ colors }) => ({
  frame: { flex: 1, backgroundColor: colors.white },
  content: {
    flexGrow: 1,
    gap: SPACE.xl,
    paddingHorizontal: SPACE.xlg,
    justifyContent: 'space-between',
  },
  full: { width: '100%' },
  photo: { width: '100%', height: 280, borderRadius: RADIUS.xl + 4 },
  texts: { width: '100%', alignItems: 'center', paddingHorizontal: SPACE.s },
  body: { marginTop: SPACE.ms },
  buttons: { width: '100%', gap: SPACE.md },
}));
