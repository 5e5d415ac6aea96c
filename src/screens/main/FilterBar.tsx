/*
 * A horizontal row of category pills followed by a Filters button that opens the custom sheet. The
 * filter state belongs to the parent, and both routes report a complete new state through
 * onChange: a pill at once, the sheet only when applied.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { C, Icon, Pill, RADIUS, SPACE, Tap } from '../../ui';
import { CustomFilterSheet } from './CustomFilterSheet';
import { filtersActive, type FilterConfig, type FilterState } from './filters';

export type FilterBarProps = {
  config: FilterConfig;
  state: FilterState;
  onChange: (next: FilterState) => void;
};

export function FilterBar({ config, state, onChange }: FilterBarProps) {
  // The sheet stays mounted and just has visible switched, which lets it notice each opening and
  // copy the current state.
  const [open, setOpen] = useState(false);
  // Worked out from the parent's state, not from the sheet's working copy, so the tint and dot
  // don't react to edits that haven't been applied.
  const active = filtersActive(config, state);
  const tint = active ? C.teal : C.navy;

  // A category pill spreads the state before setting category, so the sort, distance and range
  // already applied survive the change.
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {config.categories.map((category) => (
          <Pill
            key={category}
            on={state.category === category}
            onPress={() => onChange({ ...state, category })}
          >
            {category}
          </Pill>
        ))}
        <Tap
          accessibilityLabel="Filters"
          onPress={() => setOpen(true)}
          style={[styles.chip, active ? styles.chipOn : styles.chipOff]}
        >
          <Icon name="options-outline" size={15} color={tint} />
          <Text style={[styles.chipText, { color: tint }]}>Filters</Text>
          {active ? <View style={styles.dot} testID="filters-dot" /> : null}
        </Tap>
      </ScrollView>
      <CustomFilterSheet
        visible={open}
        onClose={() => setOpen(false)}
        config={config}
        state={state}
        onChange={onChange}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: SPACE.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 14,
    borderRadius: RADIUS.pill,
    borderWidth: 1,
  },
  chipOn: { borderColor: C.teal, backgroundColor: C.tealSoft },
  chipOff: { borderColor: C.line, backgroundColor: C.white },
  chipText: { fontSize: 13, fontWeight: '700' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: C.teal },
});
