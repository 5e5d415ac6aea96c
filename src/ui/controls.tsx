import React, { memo, type ReactNode } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { photoSource } from '../platform/persistPhoto';
import { Icon, type IconName } from './Icon';
import { CAPPED_TEXT_SCALE } from './largeText';
import { Tap, type TapProps } from './motion';
import { Text } from './Text';
import {
  FONT_SIZE,
  FONT_WEIGHT,
  RADIUS,
  SPACE,
  type ColorName,
  type FontSize,
  type FontWeight,
} from './theme';
import { makeStyles, useTheme } from './themeContext';

/** Filled (`teal`, `navy`), outlined (`ghost`), a soft navy fill (`quiet`), or bare text links. */
export type BtnVariant = 'teal' | 'navy' | 'ghost' | 'quiet' | 'link' | 'quietLink';
export type BtnSize = 'xs' | 'sm' | 'md' | 'lg';

const LINKS: ReadonlySet<BtnVariant> = new Set<BtnVariant>(['link', 'quietLink']);

const BTN_INK = {
  teal: 'white',
  navy: 'white',
  ghost: 'navy',
  quiet: 'navy',
  link: 'teal',
  quietLink: 'mute',
} as const satisfies Record<BtnVariant, ColorName>;

const LABEL_SIZE = {
  xs: { size: 'body', weight: 'bold' },
  sm: { size: 'body', weight: 'bold' },
  md: { size: 'input', weight: 'bold' },
  lg: { size: 'lead', weight: 'heavy' },
} as const satisfies Record<BtnSize, { size: FontSize; weight: FontWeight }>;

// A link keeps its own text size; only quiet links are lighter.
const LINK_SIZE = { xs: 'caption', sm: 'label', md: 'body', lg: 'lead' } as const satisfies Record<
  BtnSize,
  FontSize
>;

export const DISABLED_OPACITY = 0.45;
const BTN_ICON_SIZE = 17;

export type BtnProps = {
  label: string;
  onPress?: () => void;
  /** As a press begins, before it is let go. */
  onPressIn?: () => void;
  variant?: BtnVariant;
  /** Height and label size; a link takes only the label size. Defaults to `md`. */
  size?: BtnSize;
  disabled?: boolean;
  /** A glyph before the label. */
  icon?: IconName;
  /** The glyph's size where it differs from a button's (a link's smaller glyph). */
  iconSize?: number;
  /** A glyph in a badge at the far end (the large call to action). */
  trailingIcon?: IconName;
  /** The label's type where a screen's button differs from its size's (a secondary choice). */
  labelType?: { size: FontSize; weight: FontWeight };
  /** Press look: the kit's shrink, or a plain area that fades while pressed. */
  feedback?: TapProps['feedback'];
  /** Layout only (flex, alignSelf, margins); the look comes from `variant` and `size`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pill-shaped button as wide as its container, or a bare text link. */
// Memoised: a screen that redraws on every keystroke leaves its unchanged buttons alone.
export const Btn = memo(function Btn({
  label,
  onPress,
  onPressIn,
  variant = 'teal',
  size = 'md',
  disabled = false,
  icon,
  iconSize = BTN_ICON_SIZE,
  trailingIcon,
  labelType,
  feedback,
  style,
  testID,
}: BtnProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const look = variant in BTN_INK ? variant : 'teal';
  const ink = colors[BTN_INK[look]];
  const link = LINKS.has(look);
  const type =
    labelType ??
    (link
      ? { size: LINK_SIZE[size], weight: look === 'link' ? 'bold' : 'semibold' }
      : LABEL_SIZE[size]);
  const text = { fontSize: FONT_SIZE[type.size], fontWeight: FONT_WEIGHT[type.weight] };
  return (
    <Tap
      onPress={onPress}
      onPressIn={onPressIn}
      disabled={disabled}
      accessibilityLabel={label}
      hitSlop={link ? 8 : undefined}
      testID={testID}
      feedback={feedback}
      style={[
        link ? styles.link : [styles.btn, styles[size]],
        styles[look],
        disabled && styles.disabled,
        style,
      ]}
    >
      {icon ? <Icon name={icon} size={iconSize} color={ink} /> : null}
      <Text style={[text, { color: ink }]}>{label}</Text>
      {trailingIcon ? (
        <View style={styles.trailing}>
          <Icon name={trailingIcon} size={19} color={ink} />
        </View>
      ) : null}
    </Tap>
  );
});

export type PillProps = { children?: ReactNode; on?: boolean; onPress?: () => void };

/** A selectable chip; `on` is reported to assistive tech as its selection. */
export const Pill = memo(function Pill({ children, on = false, onPress }: PillProps) {
  const styles = useStyles();
  return (
    <Tap
      onPress={onPress}
      accessibilityState={{ selected: on }}
      style={[styles.pill, on ? styles.pillOn : styles.pillOff]}
    >
      <Text
        variant="label"
        color={on ? 'white' : 'ink'}
        maxFontSizeMultiplier={CAPPED_TEXT_SCALE.pill}
      >
        {children}
      </Text>
    </Tap>
  );
});

export type AvatarProps = {
  uri?: string | null;
  /** Its first letter stands in while there is no photo. */
  name?: string | null;
  size?: number;
  /** With a handler the avatar is a button named by `accessibilityLabel` (or the name). */
  onPress?: () => void;
  accessibilityLabel?: string;
};

/** The upper-case first character of a name, "?" for none. */
export function initialOf(name?: string | null): string {
  const first = Array.from((name ?? '').trim())[0];
  return (first ?? '?').toUpperCase();
}

/** A round photo, or the name's initial on soft teal when there is none. */
export function Avatar({ uri, name, size = 40, onPress, accessibilityLabel }: AvatarProps) {
  const styles = useStyles();
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const body = uri ? (
    <Image
      source={{ uri: photoSource(uri) }}
      style={[styles.photo, circle]}
      testID="avatar-image"
    />
  ) : (
    <View style={[styles.avatar, circle]} testID="avatar-initial">
      <Text aria-hidden={!!onPress} weight="heavy" color="navy" style={{ fontSize: size * 0.4 }}>
        {initialOf(name)}
      </Text>
    </View>
  );
  if (!onPress) return body;
  return (
    <Tap
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? name ?? undefined}
      style={circle}
    >
      {body}
    </Tap>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  btn: {
    alignSelf: 'stretch',
    paddingHorizontal: SPACE.xl,
    borderRadius: RADIUS.pill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.sm,
  },
  xs: { minHeight: 44 },
  sm: { minHeight: 50 },
  md: { minHeight: 52 },
  lg: { minHeight: 58, borderRadius: RADIUS.lg },
  teal: { backgroundColor: colors.teal },
  navy: { backgroundColor: colors.navy },
  ghost: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.line },
  // The edge is invisible by default and shows in high contrast, where the soft fill alone
  // would not mark the button; the padding gives back the border's width.
  quiet: {
    backgroundColor: colors.quietFill,
    borderWidth: 1,
    borderColor: colors.quietEdge,
    paddingHorizontal: SPACE.xl - 1,
  },
  link: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: SPACE.s },
  quietLink: {},
  trailing: {
    position: 'absolute',
    right: SPACE.sm,
    top: SPACE.sm,
    bottom: SPACE.sm,
    width: 42,
    borderRadius: RADIUS.sm + 2,
    backgroundColor: colors.onColorBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: DISABLED_OPACITY },
  pill: {
    minHeight: 36,
    paddingHorizontal: SPACE.ml,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOff: { backgroundColor: colors.white, borderColor: colors.line },
  pillOn: { backgroundColor: colors.navy, borderColor: colors.navy },
  avatar: {
    backgroundColor: colors.tealSoft,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photo: { backgroundColor: colors.tealSoft },
}));
