import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Tap } from './motion';
import { RADIUS, SPACE } from './theme';
import { makeStyles } from './themeContext';

export type CardProps = {
  children?: ReactNode;
  /** Over the card's own look: a selected outline, a navy fill, a row layout, space above. */
  style?: StyleProp<ViewStyle>;
  /** With a handler the whole card is one button. */
  onPress?: () => void;
  /** Set it (true or false) on a choice among cards so its selection is announced. */
  selected?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

/** A white box with rounded corners and a hairline edge; a `Tap` when it has `onPress`. */
export function Card({
  children,
  style,
  onPress,
  selected,
  accessibilityLabel,
  testID,
}: CardProps) {
  const styles = useStyles();
  const state = selected === undefined ? undefined : { selected };
  if (onPress) {
    return (
      <Tap
        onPress={onPress}
        style={[styles.card, style]}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={state}
        testID={testID}
      >
        {children}
      </Tap>
    );
  }
  return (
    <View style={[styles.card, style]} accessibilityState={state} testID={testID}>
      {children}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: RADIUS.lg,
    borderWidth: 1,
    borderColor: colors.line,
    padding: SPACE.lg,
    marginBottom: SPACE.md,
  },
}));
