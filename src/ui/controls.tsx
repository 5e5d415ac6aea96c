import React, { Children, createContext, memo, useContext, useState, type ReactNode } from 'react';
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { photoSource } from '../platform/persistPhoto';
import { Icon, type IconName } from './Icon';
import { CAPPED_TEXT_SCALE, useLargeText } from './largeText';
import { Tap, type TapProps } from './motion';
import { Text } from './Text';
import {
  FONT_SIZE,
  lineHeight,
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

export type SearchBarProps = { placeholder: string; onPress?: () => void };

/** Looks like a search field but is a button that opens where the search happens. */
export function SearchBar({ placeholder, onPress }: SearchBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Large text wraps rather than cutting the words off.
  const lines = useLargeText() ? undefined : 1;
  return (
    <Tap onPress={onPress} accessibilityLabel={placeholder} style={styles.search}>
      <Icon name="search" size={18} color={colors.mute} />
      <Text variant="sub" style={styles.searchText} numberOfLines={lines}>
        {placeholder}
      </Text>
      <Icon name="scan-outline" size={18} color={colors.mute} />
    </Tap>
  );
}

export type IconTileProps = {
  icon: IconName;
  label: string;
  /** Filled teal: the first, suggested action of a row. */
  active?: boolean;
  onPress?: () => void;
};

// Room for the longest caption word ("Quotations") beside its neighbours; below it a row
// of four becomes two rows of two, so a caption never breaks inside a word.
const TILE_MIN_WIDTH = 72;
const TILE_GAP = SPACE.ms;
const TILE_LINE = lineHeight(FONT_SIZE.caption, 'snug');
const TILE_ASPECT = { across: 1.3, paired: 2.4 } as const;

const TileAspect = createContext<number>(TILE_ASPECT.across);

/** A square-ish tile with a glyph, its caption under it; use it inside an `IconTileRow`. */
export function IconTile({ icon, label, active = false, onPress }: IconTileProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const aspectRatio = useContext(TileAspect);
  return (
    <View style={styles.tileColumn}>
      <Tap
        onPress={onPress}
        accessibilityLabel={label}
        style={[styles.tile, { aspectRatio }, active ? styles.tileOn : styles.tileOff]}
      >
        <Icon name={icon} size={24} color={active ? colors.white : colors.navy} />
      </Tap>
      <Text variant="tile" align="center" numberOfLines={2} style={styles.tileLabel}>
        {label}
      </Text>
    </View>
  );
}

/** Lays out `IconTile`s in one row when each has room for its caption, else in pairs. */
export function IconTileRow({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const count = Children.count(children);
  const fits = (width - (count - 1) * TILE_GAP) / count >= TILE_MIN_WIDTH;
  const across = width === 0 || fits ? count : 2;
  const tileWidth = (width - (across - 1) * TILE_GAP) / across;
  return (
    <TileAspect.Provider value={across === count ? TILE_ASPECT.across : TILE_ASPECT.paired}>
      <View style={[styles.tileRow, style]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {Children.map(children, (child) => (
          <View style={width === 0 ? styles.tileSlot : { width: tileWidth }}>{child}</View>
        ))}
      </View>
    </TileAspect.Provider>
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
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.ms,
    minHeight: 50,
    paddingHorizontal: SPACE.ml,
    backgroundColor: colors.white,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: colors.line,
    boxShadow: `0px 4px 12px ${colors.quietFill}`,
  },
  searchText: { flex: 1 },
  tileRow: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tileSlot: { flex: 1 },
  tileColumn: { flex: 1, alignItems: 'stretch' },
  tile: {
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileOff: { backgroundColor: colors.white },
  tileOn: { backgroundColor: colors.teal },
  // Two lines' room under every tile keeps a row even when only some captions wrap.
  tileLabel: { marginTop: SPACE.sm, minHeight: 2 * TILE_LINE },
}));
