/*
 * Draws a search-field lookalike that takes no typing: the whole row is one `Tap`, and the
 * placeholder serves both as the visible words and as the accessibility label. `useLargeText`
 * decides whether those words stay on one line.
 */
import React from 'react';

import { Icon } from './Icon';
import { useLargeText } from './largeText';
import { Tap } from './motion';
import { Text } from './Text';
import { RADIUS, SPACE } from './theme';
import { makeStyles, useTheme } from './themeContext';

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

/**
 * `minHeight` rather than a fixed height lets the row grow when large text wraps, and `flex: 1` on
 * the words keeps the second icon at the far edge.
 */
const useStyles = makeStyles(({ colors }) => ({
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
}));
