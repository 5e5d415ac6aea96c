import React from 'react';
import {
  Text as NativeText,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { FONT_SIZE, FONT_WEIGHT, type ColorName, type FontSize, type FontWeight } from './theme';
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
  | 'eyebrow';

type VariantSpec = { size: FontSize; weight?: FontWeight; color: ColorName; extra?: TextStyle };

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
} as const satisfies Record<TextVariant, VariantSpec>;

const useVariantStyles = makeStyles(
  ({ colors }) =>
    Object.fromEntries(
      Object.entries(VARIANTS).map(([name, spec]: [string, VariantSpec]) => [
        name,
        {
          fontSize: FONT_SIZE[spec.size],
          ...(spec.weight ? { fontWeight: FONT_WEIGHT[spec.weight] } : null),
          color: colors[spec.color],
          ...spec.extra,
        },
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
  const overrides: TextStyle | null =
    color || size || weight || align
      ? {
          ...(color ? { color: colors[color] } : null),
          ...(size ? { fontSize: FONT_SIZE[size] } : null),
          ...(weight ? { fontWeight: FONT_WEIGHT[weight] } : null),
          ...(align ? { textAlign: align } : null),
        }
      : null;
  return <NativeText {...rest} style={[variants[variant], overrides, style]} />;
}
