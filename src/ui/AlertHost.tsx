/*
 * Draws the platform's alert host in the theme's colours, by turning the current palette into the
 * look that host expects.
 */
import React, { useMemo } from 'react';

import { AlertHost as PlatformAlertHost } from '../platform/alert';
import type { AlertLook } from '../platform/layers';
import { textStyle } from './Text';
import type { Colors } from './theme';
import { useTheme } from './themeContext';

/**
 * Text styles don't depend on the palette, so one set serves every look.
 */
const ALERT_TYPE = {
  title: textStyle('heading'),
  message: textStyle('paragraph', 'input'),
  button: textStyle('strong', 'input'),
};

export function alertLook(colors: Colors): AlertLook {
  return {
    scrim: colors.scrim,
    surface: colors.white,
    title: colors.navy,
    message: colors.mute,
    accent: colors.teal,
    onAccent: colors.white,
    edge: colors.line,
    danger: colors.error,
    type: ALERT_TYPE,
  };
}

/** The alert host in the current theme's colours; mount it once, inside the theme provider. */
export function AlertHost() {
  const { colors } = useTheme();
  // Keeps the same look object between renders until the palette changes.
  const look = useMemo(() => alertLook(colors), [colors]);
  return <PlatformAlertHost look={look} />;
}
