import React from 'react';
import { View } from 'react-native';

import { ANNOUNCED_LIVE_REGION, useAnnounce } from './announce';
import { Btn, type BtnVariant } from './controls';
import { Screen } from './frame';
import { Text } from './Text';
import { SPACE } from './theme';
import { makeStyles } from './themeContext';

export type FailureAction = {
  label: string;
  onPress: () => void;
  /** "teal" by default; a last resort reads as "ghost". */
  variant?: BtnVariant;
  disabled?: boolean;
};

export type FailureScreenProps = {
  title: string;
  body: string;
  /** The ways on, the first one first. */
  actions: FailureAction[];
};

/** What stands in for a part of the app that could not be shown: a heading, a line and its ways on. */
export function FailureScreen({ title, body, actions }: FailureScreenProps) {
  const styles = useStyles();
  useAnnounce(`${title}. ${body}`);
  return (
    <Screen scroll contentStyle={styles.frame}>
      <View style={styles.body}>
        <Text variant="title" accessibilityRole="header" align="center">
          {title}
        </Text>
        <Text
          variant="statement"
          align="center"
          role="alert"
          accessibilityLiveRegion={ANNOUNCED_LIVE_REGION}
          style={styles.line}
        >
          {body}
        </Text>
        <View style={styles.actions}>
          {actions.map((action) => (
            <Btn
              key={action.label}
              label={action.label}
              variant={action.variant}
              disabled={action.disabled}
              onPress={action.onPress}
            />
          ))}
        </View>
      </View>
    </Screen>
  );
}

const useStyles = makeStyles(() => ({
  frame: { justifyContent: 'center' },
  body: { alignItems: 'stretch' },
  line: { marginTop: SPACE.ms },
  actions: { marginTop: SPACE.x3l, gap: SPACE.md },
}));
