import React, { Children, createContext, useContext, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { Tap } from './motion';
import { Text } from './Text';
import { FONT_SIZE, lineHeight, RADIUS, SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';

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
