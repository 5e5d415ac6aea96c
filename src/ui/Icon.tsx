import createIconSet from '@expo/vector-icons/createIconSet';
import React, { type ComponentProps } from 'react';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// The full Ionicons font under its usual family, with only the glyph names the app draws.
export const IconSet = createIconSet(
  ICON_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IconProps = ComponentProps<typeof IconSet>;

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
