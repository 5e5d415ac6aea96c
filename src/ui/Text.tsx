import React from 'react';
import {
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import {
  FONT_SIZE,
  FONT_WEIGHT,
  lineHeight,
  type ColorName,
  type FontSize,
  type FontWeight,
  type Leading,
} from './theme';
import { makeStyles, useTheme } from './themeContext';

export type TextVariant =
  | 'display'
  | 'title'
  | 'heading'
  | 'section'
  | 'body'
  | 'sub'
  | 'strong'
  | 'label'
  | 'caption'
  | 'note'
  | 'link'
  | 'money'
  | 'eyebrow'
  | 'paragraph'
  | 'statement'
  | 'tile';

type VariantSpec = {
  size: FontSize;
  weight?: FontWeight;
  color: ColorName;
  /** How tall a line is for the size; `normal` unless given. */
  leading?: Leading;
  extra?: TextStyle;
};

const VARIANTS = {
  display: { size: 'display', weight: 'heavy', color: 'navy' },
  title: { size: 'title', weight: 'heavy', color: 'navy' },
  heading: { size: 'lg', weight: 'heavy', color: 'navy' },
  section: { size: 'section', weight: 'heavy', color: 'navy' },
  body: { size: 'body', color: 'ink' },
  sub: { size: 'body', color: 'mute' },
  strong: { size: 'body', weight: 'bold', color: 'navy' },
  label: { size: 'label', weight: 'semibold', color: 'ink' },
  caption: { size: 'caption', color: 'mute' },
  note: { size: 'sm', color: 'mute' },
  link: { size: 'label', weight: 'bold', color: 'teal' },
  money: { size: 'lg', weight: 'heavy', color: 'navy' },
  eyebrow: { size: 'sm', weight: 'bold', color: 'teal', extra: { letterSpacing: 1 } },
  // Running text of a few lines: the launch, onboarding and welcome copy, the web alert.
  paragraph: { size: 'body', color: 'mute', leading: 'relaxed' },
  // The closing line of a finished or failed flow.
  statement: { size: 'body', color: 'mute', leading: 'loose' },
  // An action tile's caption, two lines at most.
  tile: { size: 'caption', weight: 'semibold', color: 'ink', leading: 'snug' },
} as const satisfies Record<TextVariant, VariantSpec>;

/** The size, weight and line height of a variant, for text the kit's component cannot draw. */
export function textStyle(variant: TextVariant, size?: FontSize): TextStyle {
  const spec: VariantSpec = VARIANTS[variant];
  const fontSize = FONT_SIZE[size ?? spec.size];
  return {
    fontSize,
    lineHeight: lineHeight(fontSize, spec.leading),
    ...(spec.weight ? { fontWeight: FONT_WEIGHT[spec.weight] } : null),
    ...spec.extra,
  };
}

const useVariantStyles = makeStyles(
  ({ colors }) =>
    Object.fromEntries(
      Object.entries(VARIANTS).map(([name, spec]: [string, VariantSpec]) => [
        name,
        { ...textStyle(name as TextVariant), color: colors[spec.color] },
      ]),
    ) as Record<TextVariant, TextStyle>,
);

export type TextProps = NativeTextProps & {
  /** The type-scale entry: size, weight and colour together. Defaults to `body`. */
  variant?: TextVariant;
  /** A theme colour in place of the variant's. */
  color?: ColorName;
  /** A step of the type scale in place of the variant's size. */
  size?: FontSize;
  weight?: FontWeight;
  align?: TextStyle['textAlign'];
};

/** The app's only text: every label, title and figure is drawn through a variant of the scale. */
export function Text({ variant = 'body', color, size, weight, align, style, ...rest }: TextProps) {
  const variants = useVariantStyles();
  const { colors } = useTheme();
  // A size from the prop or the caller's style brings the line height for that size along.
  const styled = style ? StyleSheet.flatten(style) : undefined;
  const fontSize = styled?.fontSize ?? (size ? FONT_SIZE[size] : undefined);
  const line =
    fontSize !== undefined && styled?.lineHeight === undefined
      ? lineHeight(fontSize, (VARIANTS[variant] as VariantSpec).leading)
      : undefined;
  const overrides: TextStyle | null =
    color || size || weight || align || line
      ? {
          ...(color ? { color: colors[color] } : null),
          ...(size ? { fontSize: FONT_SIZE[size] } : null),
          ...(line ? { lineHeight: line } : null),
          ...(weight ? { fontWeight: FONT_WEIGHT[weight] } : null),
          ...(align ? { textAlign: align } : null),
        }
      : null;
  return <NativeText {...rest} style={[variants[variant], overrides, style]} />;
}
