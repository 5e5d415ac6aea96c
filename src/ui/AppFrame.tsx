import React, { type ReactNode } from 'react';
import { View } from 'react-native';

import { useFocusRing } from './focusRing';
import { makeStyles, useTheme } from './themeContext';

/** The widest phone the layouts are drawn for; wider screens keep a column this wide. */
export const PHONE_WIDTH = 430;

/** The app's column: full width on a phone, centred on sand on a tablet or a wide browser. */
export function AppFrame({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  useFocusRing(colors.focusRing);
  return (
    <View style={styles.outside}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  outside: { flex: 1, alignItems: 'center', backgroundColor: colors.sand },
  column: { flex: 1, width: '100%', maxWidth: PHONE_WIDTH, overflow: 'hidden' },
}));
