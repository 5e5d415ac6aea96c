import React from 'react';
import { View } from 'react-native';

import { ANNOUNCED_LIVE_REGION, useAnnounce } from './announce';
import { Btn } from './controls';
import { Icon } from './Icon';
import { FadeIn } from './motion';
import { Text } from './Text';
import { SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';
import { Screen } from './frame';

/** The soft teal circle with a check that heads a finished flow. */
export function DoneMark() {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.circle}>
      <Icon name="checkmark" size={44} color={colors.teal} />
    </View>
  );
}

export type DoneScreenProps = {
  title: string;
  body: string;
  /** The one way on: its label and what it does. */
  action: { label: string; onPress: () => void };
};

/** The screen that closes a flow: check mark, heading, a line of text and one button. */
export function DoneScreen({ title, body, action }: DoneScreenProps) {
  const styles = useStyles();
  useAnnounce(body);
  return (
    <Screen scroll contentStyle={styles.frame}>
      <FadeIn style={styles.done}>
        <DoneMark />
        <Text variant="title" accessibilityRole="header" align="center" style={styles.title}>
          {title}
        </Text>
        <Text
          variant="statement"
          align="center"
          role="status"
          accessibilityLiveRegion={ANNOUNCED_LIVE_REGION}
          style={styles.body}
        >
          {body}
        </Text>
        <Btn label={action.label} onPress={action.onPress} style={styles.action} />
      </FadeIn>
    </Screen>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  circle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: colors.tealSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { justifyContent: 'center' },
  done: { alignItems: 'center' },
  title: { marginTop: SPACE.xl },
  body: { marginTop: SPACE.ms },
  action: { alignSelf: 'stretch', marginTop: SPACE.x3l },
}));
