import React, { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { HIGH_CONTRAST_THEME } from './highContrast';
import { useMoreContrast } from './moreContrast';
import { registerSheetStyles } from './tapStyle';
import { DEFAULT_THEME, type Theme } from './theme';

// Defaults to the standard theme so a kit piece rendered on its own (tests, previews) still draws.
const ThemeContext = createContext<Theme>(DEFAULT_THEME);

/**
 * Without a `theme`, follows the system: the high-contrast theme while more contrast is asked
 * for, the default one otherwise, switching as the setting changes.
 */
export function ThemeProvider({ theme, children }: { theme?: Theme; children?: ReactNode }) {
  const more = useMoreContrast();
  const chosen = theme ?? (more ? HIGH_CONTRAST_THEME : DEFAULT_THEME);
  useEffect(() => {
    // The web's focus ring is drawn by a style sheet, which reads its colour from here.
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      document.documentElement.style.setProperty('--focus-ring', chosen.colors.focusRing);
    }
  }, [chosen]);
  return <ThemeContext.Provider value={chosen}>{children}</ThemeContext.Provider>;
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
      // Lets Tap keep the parts it cuts from these styles as sheet styles too.
      registerSheetStyles(sheet);
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
