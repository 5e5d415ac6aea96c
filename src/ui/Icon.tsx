import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

// The full Ionicons font under its usual family, with only the glyph names the app draws.
export const Icon = createIconSet(
  ICON_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export type IconProps = ComponentProps<typeof Icon>;
