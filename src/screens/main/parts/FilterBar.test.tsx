/*
 * Drives the filter bar and its sheet together, as a user would, and checks what reaches the
 * parent. A small harness owns the filter state and prints it as JSON, so a test can tell applied
 * choices from those still pending in the sheet. The last group replaces layout measurements with
 * fixed rectangles to check how the sheet moves for the keyboard.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text } from 'react-native';

import { hideKeyboard, placeInWindow, showKeyboard } from '../../../test/keyboard';
import { renderWithProviders } from '../../../test-utils';
import { FilterBar } from './FilterBar';
import { defaultFilter, JOB_FILTER, REQUEST_FILTER, type FilterConfig } from './filters';

/**
 * Stands in for a screen: it stores whatever `onChange` sends and starts from the config's
 * defaults.
 */
function Harness({ config }: { config: FilterConfig }) {
  const [state, setState] = useState(() => defaultFilter(config));
  return (
    <>
      <FilterBar config={config} state={state} onChange={setState} />
      <Text>{`applied:${JSON.stringify(state)}`}</Text>
    </>
  );
}

const show = (config: FilterConfig = JOB_FILTER) =>
  renderWithProviders(<Harness config={config} />);

/**
 * Parses the harness's printed state, so the result is a fresh object to be compared with
 * `toEqual`, not by identity.
 */
const applied = () => {
  const text = screen.getByText(/^applied:/).props.children as string;
  return JSON.parse(text.slice('applied:'.length));
};
const pill = (name: string) => screen.getByRole('button', { name });
const isOn = (name: string) => pill(name).props.accessibilityState?.selected === true;
/**
 * Uses a query because the dot is absent, not hidden, when no filter is active.
 */
const dotShown = () => screen.queryByTestId('filters-dot') !== null;
/**
 * Reads the modal's `visible` prop, so the modal must stay in the tree while closed; the lookup
 * throws if it is gone.
 */
const sheetOpen = () => screen.UNSAFE_getByType(Modal).props.visible === true;

/**
 * Ways to leave the sheet without applying. The keys double as test names, so a new entry is
 * picked up by the table test.
 */
const closeBy = {
  'the close glyph': async (user: Awaited<ReturnType<typeof show>>['user']) =>
    user.press(screen.getByRole('button', { name: 'Close' })),
  'the system back action': async () => {
    // React Native's `Modal` reports the hardware back button through this event.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  },
};

describe('FilterBar', () => {
  it('starts on the first category without a highlight, and applies a category at once', async () => {
    const { user } = await show();
    expect(isOn('All')).toBe(true);
    expect(dotShown()).toBe(false);

    await user.press(pill('Moving'));
    expect(isOn('Moving')).toBe(true);
    expect(isOn('All')).toBe(false);
    // A category is visible on the bar itself, so it does not count towards the dot.
    expect(dotShown()).toBe(false);
    expect(sheetOpen()).toBe(false);
    expect(applied()).toEqual({ ...defaultFilter(JOB_FILTER), category: 'Moving' });
  });

  test.each(Object.keys(closeBy) as (keyof typeof closeBy)[])(
    'closing by %s drops unapplied choices, and the next opening shows the applied ones',
    async (way) => {
      // One choice of each kind is made, so a field that leaked to the parent or survived the
      // closing would show up.
      const { user } = await show();
      await user.press(pill('Filters'));
      expect(sheetOpen()).toBe(true);
      await user.press(pill('Highest pay'));
      await user.press(pill('< 3 km'));
      await user.type(screen.getByLabelText('Min'), '5');
      await closeBy[way](user);

      expect(sheetOpen()).toBe(false);
      expect(dotShown()).toBe(false);
      expect(applied()).toEqual(defaultFilter(JOB_FILTER));

      // The same harness is still mounted, so this opening would reveal leftovers if the copy were
      // not seeded again.
      await user.press(pill('Filters'));
      expect(isOn('Nearest')).toBe(true);
      expect(isOn('Highest pay')).toBe(false);
      expect(isOn('Any distance')).toBe(true);
      expect(screen.getByLabelText('Min').props.value).toBe('');
    },
  );

  it('applies the working copy, keeping the category chosen on the bar', async () => {
    const { user } = await show();
    // Chosen before opening, so the sheet's copy has to carry the category through to the applied
    // result.
    await user.press(pill('Delivery'));
    await user.press(pill('Filters'));
    await user.press(pill('Highest pay'));
    await user.type(screen.getByLabelText('Max'), '30');
    await user.press(pill('Apply filters'));

    expect(sheetOpen()).toBe(false);
    expect(dotShown()).toBe(true);
    expect(applied()).toEqual({
      category: 'Delivery',
      sort: 'Highest pay',
      min: '',
      max: '30',
      distance: 'Any distance',
    });

    // Re-opening shows what was applied.
    await user.press(pill('Filters'));
    expect(isOn('Highest pay')).toBe(true);
    expect(screen.getByLabelText('Max').props.value).toBe('30');
  });

  it('resets only the copy: closing keeps the applied state, applying returns every default', async () => {
    const { user } = await show();
    await user.press(pill('Errand'));
    await user.press(pill('Filters'));
    await user.press(pill('Newest'));
    await user.press(pill('Apply filters'));
    // Differs from the defaults in both category and sort, so a Reset that reached the parent
    // early would be noticed.
    const before = applied();

    await user.press(pill('Filters'));
    await user.press(pill('Reset'));
    expect(sheetOpen()).toBe(true);
    expect(isOn('Nearest')).toBe(true);
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(applied()).toEqual(before);

    await user.press(pill('Filters'));
    await user.press(pill('Reset'));
    await user.press(pill('Apply filters'));
    expect(applied()).toEqual(defaultFilter(JOB_FILTER));
    // 'Errand' was chosen on the bar, yet a reset that is applied clears it too.
    expect(isOn('All')).toBe(true);
    expect(dotShown()).toBe(false);
  });

  // Separators and the decimal point are dropped while the digits around them join up, so
  // '£1,250.75' becomes 125075.
  test.each([
    ['£1,250.75', '125075'],
    ['abc', ''],
    ['  4 0 ', '40'],
    ['£12,345,678.90', '1234567890'],
  ])('Max keeps only the digits of %j', async (typed, kept) => {
    const { user } = await show();
    await user.press(pill('Filters'));
    await user.type(screen.getByLabelText('Max'), typed);
    expect(screen.getByLabelText('Max').props.value).toBe(kept);
  });

  it('takes 64 digits and cuts only a longer paste', async () => {
    const { user } = await show();
    await user.press(pill('Filters'));
    // 70 digits, six more than the field keeps.
    const long = '1234567890'.repeat(7);
    // Sends the text in one event, as a paste would. With the pound sign it is 65 characters, so
    // cutting before filtering would lose the last digit.
    fireEvent.changeText(screen.getByLabelText('Min'), `£${long.slice(0, 64)}`);
    expect(screen.getByLabelText('Min').props.value).toBe(long.slice(0, 64));
    // 70,000 digits at once; the first 64 remain.
    fireEvent.changeText(screen.getByLabelText('Max'), long.repeat(1000));
    expect(screen.getByLabelText('Max').props.value).toBe(long.slice(0, 64));
  });

  it('offers region choices and no range for requests', async () => {
    const { user } = await show(REQUEST_FILTER);
    await user.press(pill('Filters'));
    expect(screen.getByText('Distance')).toBeOnTheScreen();
    expect(isOn('Any region')).toBe(true);
    expect(pill('My region only')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Min')).toBeNull();
    expect(screen.queryByLabelText('Max')).toBeNull();

    await user.press(pill('My region only'));
    await user.press(pill('Apply filters'));
    // A region choice alone is enough to light the dot.
    expect(dotShown()).toBe(true);
  });

  it('ignores presses on the backdrop', async () => {
    const { user } = await show();
    await user.press(pill('Filters'));
    await user.press(screen.getByTestId('filter-backdrop'));
    expect(sheetOpen()).toBe(true);
  });
});

describe('the filter sheet and the number pad', () => {
  // Removes the `scrollTo` spy from the shared prototype so that it cannot affect later tests.
  afterEach(() => jest.restoreAllMocks());

  const KEYBOARD_TOP = 553;
  // The body ends at 380 + 140 = 520, while the field ends at 540 + 46 = 586 and so starts out
  // below the visible part.
  const BODY = { y: 380, height: 140 };
  const FIELD = { y: 540, height: 46 };
  const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  test.each(['Min', 'Max'])(
    'stands on the keyboard and scrolls %s into view above it',
    async (label) => {
      // Gives a position to the body and to the one field under test; other elements get none.
      placeInWindow((props) =>
        props.testID === 'sheet-body'
          ? BODY
          : props.accessibilityLabel === label
            ? FIELD
            : undefined,
      );
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      const { user } = await show();
      await user.press(pill('Filters'));
      expect(style('sheet-panel').paddingBottom).toBe(16 + 34);

      fireEvent(screen.getByLabelText(label), 'focus');
      await showKeyboard(KEYBOARD_TOP);
      // 844 - 553 gives a lift of 291.
      const lift = 844 - KEYBOARD_TOP;
      // The panel's content ends 16 above the keyboard, and it is no taller than the room above.
      expect(844 - style('sheet-panel').paddingBottom).toBe(KEYBOARD_TOP - 16);
      // 553 - 47 + 291 is 797: the limit grows by the lift because the padding under the content
      // grows by it too.
      expect(style('sheet-panel').maxHeight).toBe(KEYBOARD_TOP - 47 + lift);
      // Focus and the keyboard may each cause a scroll, so the last one is what counts.
      const [{ y }] = scrollTo.mock.calls.at(-1) as [{ y: number }];
      // The field's end after scrolling, 586 - y. The two checks below hold for y from 66 up to,
      // but not including, 206.
      const fieldEnd = FIELD.y + FIELD.height - y;
      expect(fieldEnd).toBeLessThanOrEqual(BODY.y + BODY.height);
      expect(fieldEnd).toBeGreaterThan(BODY.y);
      expect(BODY.y + BODY.height).toBeLessThanOrEqual(KEYBOARD_TOP);
      await user.type(screen.getByLabelText(label), '30');
      expect(screen.getByLabelText(label).props.value).toBe('30');

      await hideKeyboard();
      expect(style('sheet-panel').paddingBottom).toBe(16 + 34);
    },
  );
});
