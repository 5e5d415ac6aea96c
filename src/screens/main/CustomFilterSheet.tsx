/*
 * A bottom sheet for editing sort, distance and a min–max range. Edits go to a working copy taken
 * from the parent's state each time the sheet opens, so the parent sees nothing until Apply sends
 * the whole copy through onChange and closes the sheet. Closing by the button or by the system's
 * back request drops the edits, because the next opening copies the parent's state again.
 */
import React, { useRef, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  C,
  Icon,
  Pill,
  PLACEHOLDER_COLOR,
  RADIUS,
  SPACE,
  Tap,
  useModalFocus,
  useReducedMotion,
} from '../../ui';
import { defaultFilter, digitsOnly, type FilterConfig, type FilterState } from './filters';

export type CustomFilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Decides which sections appear: distance needs a non-empty distanceOptions, and the range needs
   * a rangeLabel. Sorting is shown in either case.
   */
  config: FilterConfig;
  state: FilterState;
  onChange: (next: FilterState) => void;
};

const BACKDROP = 'rgba(11,42,69,0.4)';

/**
 * Each key names the FilterState field that its input reads and writes, so the two inputs can
 * share one piece of JSX.
 */
const RANGE_ENDS = [
  { key: 'min', label: 'Min' },
  { key: 'max', label: 'Max' },
] as const satisfies readonly { key: keyof FilterState; label: string }[];

export function CustomFilterSheet({
  visible,
  onClose,
  config,
  state,
  onChange,
}: CustomFilterSheetProps) {
  const reduced = useReducedMotion();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  // Holds a full FilterState, so fields with no control here, such as category, travel back to the
  // parent along with the edited ones.
  const [copy, setCopy] = useState(state);
  const content = useRef<View>(null);
  useModalFocus(visible, content);
  // The value of visible at the last render, kept so that a change from closed to open can be told
  // apart from a sheet that simply stays open.
  const [wasVisible, setWasVisible] = useState(visible);

  // Re-seed the working copy during the render in which the sheet opens, so it never
  // shows choices left over from an earlier, unapplied opening.
  if (visible !== wasVisible) {
    // This must run on both changes: it makes the condition false when React renders again at
    // once, and without it the component would loop.
    setWasVisible(visible);
    // Only opening copies the state. On closing, the copy stays as it is, so the choices don't
    // jump while the sheet slides away.
    if (visible) setCopy(state);
  }

  // Merges into the latest copy, so set({ sort: option }) leaves distance, min and max alone.
  // Range text goes through digitsOnly first, since a number pad doesn't stop other characters
  // from being pasted.
  const set = (fields: Partial<FilterState>) => setCopy((c) => ({ ...c, ...fields }));
  // The one path by which edits leave the sheet. Reset merely replaces the copy with
  // defaultFilter(config), so it too takes effect in the parent only after Apply.
  const apply = () => {
    onChange(copy);
    onClose();
  };

  // The sheet is capped at 85% of the window height, so a window 800 high allows 680. The bottom
  // inset is added to its padding to keep the footer clear of the system's navigation area.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduced ? 'none' : 'slide'}
      onRequestClose={onClose}
      aria-label="Custom filter"
    >
      <View style={styles.layer}>
        <View style={styles.backdrop} testID="filter-backdrop" />
        <View
          ref={content}
          style={[styles.sheet, { maxHeight: height * 0.85, paddingBottom: SPACE.lg + bottom }]}
        >
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.title}>
              Custom filter
            </Text>
            <Tap accessibilityLabel="Close" hitSlop={10} onPress={onClose}>
              <Icon name="close" size={22} color={C.navy} />
            </Tap>
          </View>

          <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
            <Text style={styles.label}>Sort by</Text>
            <View style={styles.pills}>
              {config.sortOptions.map((option) => (
                <Pill key={option} on={copy.sort === option} onPress={() => set({ sort: option })}>
                  {option}
                </Pill>
              ))}
            </View>

            {config.distanceOptions && config.distanceOptions.length > 0 ? (
              <>
                <Text style={styles.label}>Distance</Text>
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
                <Text style={styles.label}>{config.rangeLabel}</Text>
                <View style={styles.range}>
                  {RANGE_ENDS.map(({ key, label }) => (
                    <TextInput
                      key={key}
                      accessibilityLabel={label}
                      placeholder={label}
                      placeholderTextColor={PLACEHOLDER_COLOR}
                      keyboardType="number-pad"
                      value={copy[key]}
                      onChangeText={(text) => set({ [key]: digitsOnly(text) })}
                      style={styles.input}
                    />
                  ))}
                </View>
              </>
            ) : null}
          </ScrollView>

          <View style={styles.footer}>
            <Tap
              accessibilityLabel="Reset"
              onPress={() => setCopy(defaultFilter(config))}
              style={[styles.footerButton, styles.reset]}
            >
              <Text style={styles.resetText}>Reset</Text>
            </Tap>
            <Tap
              accessibilityLabel="Apply filters"
              onPress={apply}
              style={[styles.footerButton, styles.apply]}
            >
              <Text style={styles.applyText}>Apply filters</Text>
            </Tap>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The body has flexShrink 1 and flexGrow 0: short content keeps the sheet low, while long content
 * scrolls between a header and footer that stay in view. In the footer, flex 1 against 2 gives
 * Apply twice the share of Reset.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BACKDROP,
  },
  sheet: {
    backgroundColor: C.sand,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: SPACE.xl,
    paddingTop: SPACE.xl,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACE.sm },
  title: { flex: 1, fontSize: 18, fontWeight: '800', color: C.navy },
  body: { flexGrow: 0, flexShrink: 1 },
  label: {
    marginTop: SPACE.lg,
    marginBottom: SPACE.sm,
    fontSize: 13,
    fontWeight: '700',
    color: C.ink,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  range: { flexDirection: 'row', gap: SPACE.md },
  input: {
    flex: 1,
    minHeight: 46,
    paddingHorizontal: 14,
    backgroundColor: C.white,
    borderRadius: RADIUS.md,
    borderWidth: 1,
    borderColor: C.line,
    fontSize: 15,
    color: C.navy,
  },
  footer: { flexDirection: 'row', gap: SPACE.md, marginTop: SPACE.xl },
  footerButton: {
    minHeight: 50,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { flex: 1, borderWidth: 1, borderColor: C.line },
  apply: { flex: 2, backgroundColor: C.teal },
  resetText: { color: C.navy, fontWeight: '700' },
  applyText: { color: C.white, fontWeight: '700' },
});
