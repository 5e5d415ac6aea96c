import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { DEFAULT_THEME, type Theme } from './theme';

// Defaults to the standard theme so a kit piece rendered on its own (tests, previews) still draws.
const ThemeContext = createContext<Theme>(DEFAULT_THEME);

export function ThemeProvider({
  theme = DEFAULT_THEME,
  children,
}: {
  theme?: Theme;
  children?: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/**
 * Turns a style factory into a hook: the sheet is built once per theme and shared by every
 * component that uses it, so a theme switch rebuilds each sheet once.
 */
export function makeStyles<T extends NamedStyles<T>>(factory: (theme: Theme) => T) {
  const sheets = new WeakMap<Theme, T>();
  return function useStyles(): T {
    const theme = useTheme();
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = StyleSheet.create(factory(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
