import createIconSet from '@expo/vector-icons/createIconSet';
import React, { type ComponentProps } from 'react';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// The Ionicons font under its usual family, with only the glyph names the app draws; the web export
// ships a cut of the font holding just these glyphs.
export const IconSet = createIconSet(
  ICON_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IconProps = ComponentProps<typeof IconSet>;

/**
 * Starts loading the icon font; an icon drawn before it arrives renders empty. Never rejects: a font
 * that fails to load must not hold the app on its splash.
 */
export function loadIconFont(): Promise<void> {
  return IconSet.loadFont().catch(() => undefined);
}

/** A glyph is decoration: the control around it carries the name, so assistive tech skips it. */
export function Icon(props: IconProps) {
  return (
    <IconSet
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      {...props}
    />
  );
}
