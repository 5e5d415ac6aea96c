import React from 'react';
import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { ICON_GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof ICON_GLYPHS;

export type IconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
};

// The family vector-icons draws Ionicons under on the web. The page loads the font through a CSS
// rule, so no font-loading library ships in the first bundle; Metro hands out the file's URL (the
// web export's cut of the font).
const FAMILY = 'ionicons';
const FONT:
  | string
  | {
      uri: string;
    } = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const RULE_ID = 'quorvi-icon-font';

function addFontRule(): void {
  if (document.getElementById(RULE_ID)) return;
  const url = typeof FONT === 'string' ? FONT : FONT.uri;
  const style = document.createElement('style');
  style.id = RULE_ID;
  // `block`: until the font is there a glyph is drawn invisibly, never as a stand-in box.
  style.textContent = `@font-face { font-family: ${FAMILY}; src: url(${JSON.stringify(url)}) format('truetype'); font-display: block; }`;
  document.head.appendChild(style);
}

/**
 * Starts loading the icon font; an icon drawn before it arrives renders empty. Never rejects: a font
 * that fails to load must not hold the app on its splash.
 */
export function loadIconFont(): Promise<void> {
  try {
    addFontRule();
    return document.fonts.load(`16px ${FAMILY}`).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

/** A glyph is decoration: the control around it carries the name, so assistive tech skips it. */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <Text
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      selectable={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
    </Text>
  );
}

// What vector-icons puts last on every glyph, so a caller's style never changes the face.
const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
