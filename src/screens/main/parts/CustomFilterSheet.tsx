/*
 * Edits a private copy of the filter in a sheet and hands it to the parent only when the user
 * applies it. The copy is seeded from the applied state at each opening, the choices and range
 * fields change it through one merging setter, and closing by other means leaves the parent's
 * state alone. The footer and the choices are memoised, so showing or hiding the sheet need not
 * redraw them.
 */
import React, { memo, useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import { TextInput, View } from 'react-native';

import { Btn, FONT_SIZE, makeStyles, Pill, RADIUS, SPACE, Text, useTheme } from '../../../ui';
import { MAX_LENGTH } from '../../../ui/inputLimits';
import { inputSize } from '../../../ui/inputZoom';
import { Sheet, useSheetField } from '../../../ui/Sheet';
import { defaultFilter, digitsOnly, type FilterConfig, type FilterState } from './filters';

export type CustomFilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  config: FilterConfig;
  state: FilterState;
  /**
   * Receives the whole filter, including the category that this sheet does not offer for editing.
   */
  onChange: (next: FilterState) => void;
  /** From `useSheetShown`. */
  drawn?: RefObject<boolean>;
};

/**
 * The keys index the filter copy directly, and `satisfies` rejects one that is not a filter field.
 */
const RANGE_ENDS = [
  { key: 'min', label: 'Min' },
  { key: 'max', label: 'Max' },
] as const satisfies readonly { key: keyof FilterState; label: string }[];

function RangeInput({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  const input = useRef<TextInput>(null);
  // The sheet needs the field's ref and its focus events to scroll it clear of the keyboard.
  const { onFocus, onBlur } = useSheetField(input);
  return (
    <TextInput
      ref={input}
      onFocus={onFocus}
      onBlur={onBlur}
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={colors.placeholder}
      keyboardType="number-pad"
      value={value}
      onChangeText={onChange}
      style={styles.input}
    />
  );
}

export function CustomFilterSheet({
  visible,
  onClose,
  config,
  state,
  onChange,
  drawn,
}: CustomFilterSheetProps) {
  const styles = useStyles();
  // The initial value matters only for a sheet mounted already open; later openings are seeded
  // below.
  const [copy, setCopy] = useState(state);
  const [wasVisible, setWasVisible] = useState(visible);

  // Re-seed the working copy during the render in which the sheet opens, so it never
  // shows choices left over from an earlier, unapplied opening.
  if (visible !== wasVisible) {
    // Recording the change first is what ends the loop: React renders again at once, and without
    // this the condition would hold each time until React gave up.
    setWasVisible(visible);
    // Closing does not touch the copy, and a new `state` arriving while the sheet is open does not
    // overwrite choices in progress.
    if (visible) setCopy(state);
  }

  // Merges into the latest copy through the updater form, so it needs no dependencies. Its
  // identity stays fixed, which the memoised choices rely on.
  const set = useCallback(
    (fields: Partial<FilterState>) => setCopy((c) => ({ ...c, ...fields })),
    [],
  );
  // Passes the copy itself, not a clone. If the parent stores that same object, the next opening
  // seeds the copy with an identical reference and the choices are not redrawn.
  const apply = useCallback(() => {
    onChange(copy);
    onClose();
  }, [onChange, onClose, copy]);
  // Opening and closing the sheet change none of these, so the sheet's drawing is not redone.
  const footer = useMemo(
    () => (
      <>
        <Btn
          variant="ghost"
          size="sm"
          label="Reset"
          onPress={() => setCopy(defaultFilter(config))}
          style={styles.reset}
        />
        <Btn size="sm" label="Apply filters" onPress={apply} style={styles.apply} />
      </>
    ),
    [config, apply, styles],
  );
  const choices = useMemo(
    () => <FilterChoices config={config} copy={copy} set={set} />,
    [config, copy, set],
  );

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title="Custom filter"
      backdropTestID="filter-backdrop"
      footer={footer}
      drawn={drawn}
    >
      {choices}
    </Sheet>
  );
}

// Opening the sheet on the copy it already holds draws none of its choices again.
const FilterChoices = memo(function FilterChoices({
  config,
  copy,
  set,
}: {
  config: FilterConfig;
  copy: FilterState;
  /**
   * Must keep its identity between renders, or `memo` would stop skipping work.
   */
  set: (fields: Partial<FilterState>) => void;
}) {
  const styles = useStyles();
  // Sorting is offered for any config. The distance block needs a non-empty option list and the
  // range block a label, so a config drops either by leaving it out. A number pad does not prevent
  // pasted text, hence the digit filter on the range fields.
  return (
    <>
      <Text variant="label" weight="bold" style={styles.label}>
        Sort by
      </Text>
      <View style={styles.pills}>
        {config.sortOptions.map((option) => (
          <Pill key={option} on={copy.sort === option} onPress={() => set({ sort: option })}>
            {option}
          </Pill>
        ))}
      </View>

      {config.distanceOptions && config.distanceOptions.length > 0 ? (
        <>
          <Text variant="label" weight="bold" style={styles.label}>
            Distance
          </Text>
          <View style={styles.pills}>
            {config.distanceOptions.map((option) => (
              <Pill
                key={option}
                on={copy.distance === option}
                onPress={() => set({ distance: option })}
              >
                {option}
              </Pill>
            ))}
          </View>
        </>
      ) : null}

      {config.rangeLabel ? (
        <>
          <Text variant="label" weight="bold" style={styles.label}>
            {config.rangeLabel}
          </Text>
          <View style={styles.range}>
            {RANGE_ENDS.map(({ key, label }) => (
              <RangeInput
                key={key}
                label={label}
                value={copy[key]}
                // Cut after the digits are picked out: a native limit would cut "£1,250.75" first.
                onChange={(text) => set({ [key]: digitsOnly(text).slice(0, MAX_LENGTH.range) })}
              />
            ))}
          </View>
        </>
      ) : null}
    </>
  );
});

/**
 * The flex values give Apply twice the share of the footer that Reset gets.
 */
const useStyles = makeStyles(({ colors }) => ({
  label: { marginTop: SPACE.lg, marginBottom: SPACE.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  range: { flexDirection: 'row', gap: SPACE.md },
  input: {
    flex: 1,
    // A web input is as wide as its default size attribute unless allowed to shrink.
    minWidth: 0,
    minHeight: 46,
    paddingHorizontal: SPACE.ml,
    backgroundColor: colors.white,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: colors.line,
    fontSize: inputSize(FONT_SIZE.input),
    color: colors.navy,
  },
  reset: { flex: 1 },
  apply: { flex: 2 },
}));
