/*
 * Shows a scrolling row of category pills with a button that opens the detailed filter sheet. The
 * parent owns the filter state and both routes report through the same `onChange`: a pill sends
 * its category at once, while the sheet sends its whole copy on Apply. Whether the sheet is open
 * is kept here, apart from the filter.
 */
import React, { memo, useCallback } from 'react';
import { ScrollView, View } from 'react-native';

import { Icon, makeStyles, Pill, RADIUS, SPACE, Tap, Text, useTheme } from '../../../ui';
import { useSheetShown } from '../../../ui/Sheet';
import { CustomFilterSheet } from './CustomFilterSheet';
import { filtersActive, type FilterConfig, type FilterState } from './filters';

export type FilterBarProps = {
  config: FilterConfig;
  state: FilterState;
  /**
   * Gets a complete new filter each time, never a partial one. A stable function here lets the
   * pills skip redraws.
   */
  onChange: (next: FilterState) => void;
};

// Opening and closing the sheet leaves the category pills as they are.
const CategoryPills = memo(function CategoryPills({
  categories,
  selected,
  choose,
}: {
  categories: readonly string[];
  selected: string;
  choose: (category: string) => void;
}) {
  // The category text serves as key, label and value, so it must be unique within a config.
  return categories.map((category) => (
    <Pill key={category} on={selected === category} onPress={() => choose(category)}>
      {category}
    </Pill>
  ));
});

export function FilterBar({ config, state, onChange }: FilterBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const sheet = useSheetShown();
  const active = filtersActive(config, state);
  // One colour name serves both the icon, through `colors`, and the text.
  const tint = active ? 'teal' : 'navy';
  // Spreads the current state so that sort, range and distance survive a category change. It is
  // therefore recreated when the state changes, but not when the sheet opens.
  const choose = useCallback(
    (category: string) => onChange({ ...state, category }),
    [onChange, state],
  );

  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        <CategoryPills categories={config.categories} selected={state.category} choose={choose} />
        <Tap
          accessibilityLabel="Filters"
          onPress={sheet.show}
          style={[styles.chip, active ? styles.chipOn : styles.chipOff]}
        >
          <Icon name="options-outline" size={15} color={colors[tint]} />
          <Text variant="label" weight="bold" color={tint}>
            Filters
          </Text>
          {active ? <View style={styles.dot} testID="filters-dot" /> : null}
        </Tap>
      </ScrollView>
      <CustomFilterSheet
        visible={sheet.shown}
        onClose={sheet.hide}
        drawn={sheet.drawn}
        config={config}
        state={state}
        onChange={onChange}
      />
    </View>
  );
}

/**
 * The border width sits in the shared chip style, so switching between on and off changes colours
 * without shifting the layout.
 */
const useStyles = makeStyles(({ colors }) => ({
  bar: { marginBottom: SPACE.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.s,
    minHeight: 36,
    paddingHorizontal: SPACE.ml,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  chipOn: { borderColor: colors.teal, backgroundColor: colors.tealSoft },
  chipOff: { borderColor: colors.line, backgroundColor: colors.white },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.teal },
}));
