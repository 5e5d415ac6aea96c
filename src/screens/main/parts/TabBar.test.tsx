/*
 * Checks the tab bar through what a user or a screen reader meets: layout, presses, and the hidden
 * drawing of other tabs on the web. The helper `setup` renders TabBar with a mocked navigation
 * object, and the small lookups below it find a slot, its glyph and its fill. The web tests
 * replace the page's idle callbacks with a list that `idleMoments` empties by hand, so they can
 * count what happens in each idle moment. They also run on fake timers, because the wait for
 * pending layers is measured in clock time.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TabsShown } from '../../../app/DrawnAhead';
import { C, CAPPED_TEXT_SCALE, Icon } from '../../../ui';
import { layerPending } from '../../../ui/layersPending';
import { TabBar, type TabBarProps } from './TabBar';

async function setup(
  names: string[],
  { focused = 0, bottomInset = 0, prevented = false, tabsShown = true } = {},
) {
  // Keys differ from names on purpose, so a test can tell that `tabPress` targets the key while
  // navigation goes by name.
  const routes = names.map((name) => ({ key: `${name}-key`, name }));
  // `emit` returns the event as a listener would have left it; `prevented` plays a listener that
  // cancelled the press.
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
    preload: jest.fn(),
  };
  // Just the parts of the navigator's props that the bar reads are built, hence the cast through
  // unknown.
  const props = {
    state: { index: focused, routes, key: 'tabs', type: 'tab', stale: false },
    navigation,
  } as unknown as TabBarProps;
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
  };
  // The tree is rebuilt from the same `props`, so a rerender changes nothing but the TabsShown
  // value and the bar keeps its state between the two.
  const tree = (shown: boolean) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <TabsShown.Provider value={shown}>
        <TabBar {...props} />
      </TabsShown.Provider>
    </SafeAreaProvider>
  );
  const view = render(tree(tabsShown));
  // Plays a screen pushed over the tabs (false) and its removal (true) without unmounting the bar.
  const showTabs = (shown: boolean) => view.rerender(tree(shown));
  return { ...view, navigation, showTabs, user: userEvent.setup() };
}

type Instance = ReturnType<typeof screen.getByRole>;

/**
 * Finding a slot by role and name also proves that it is exposed as a tab; the raised slot has no
 * visible text, so a lookup by text would miss it.
 */
const slot = (name: string) => screen.getByRole('tab', { name });
const glyphOf = (button: Instance) => button.findByType(Icon).props;
/**
 * Looks through host elements (those whose type is a string) and takes the first background colour
 * found, so the test does not depend on which nested view carries the fill.
 */
const fillOf = (button: Instance) =>
  button
    .findAll((node: Instance) => typeof node.type === 'string')
    .map((node: Instance) => StyleSheet.flatten(node.props.style)?.backgroundColor)
    .find(Boolean);

const FIVE = ['Home', 'Jobs', 'Active', 'Earnings', 'Profile'];

describe('TabBar layout', () => {
  // The expected names follow floor((count - 1) / 2): 5 routes give index 2, 4 give floor(1.5) =
  // 1, and 2 or 1 give 0. An even count thus raises the slot left of the middle.
  test.each([
    [5, 'Active'],
    [4, 'Jobs'],
    [2, 'Home'],
    [1, 'Home'],
  ])('with %i routes the raised slot is %s and only it has no label', async (count, raisedName) => {
    const names = FIVE.slice(0, count);
    await setup(names);
    for (const name of names) {
      expect(slot(name)).toBeTruthy();
      if (name === raisedName) {
        expect(screen.queryByText(name)).toBeNull();
        expect(glyphOf(slot(name))).toMatchObject({ size: 24, color: C.white });
      } else {
        expect(screen.getByText(name)).toBeTruthy();
        expect(glyphOf(slot(name)).size).toBe(22);
      }
    }
  });

  test('glyphs come from the route name, with "ellipse" for unknown names', async () => {
    // 'RunJobs' has no entry in TAB_ICONS and sits at index 2 of five, so the fallback is checked
    // on the raised slot too.
    await setup(['Orders', 'Active', 'RunJobs', 'Feed', 'Post']);
    expect(glyphOf(slot('Orders')).name).toBe('cube');
    expect(glyphOf(slot('Active')).name).toBe('cube');
    expect(glyphOf(slot('RunJobs')).name).toBe('ellipse');
    expect(glyphOf(slot('Feed')).name).toBe('mail-unread');
    expect(glyphOf(slot('Post')).name).toBe('add');
  });

  test('the focused slot is selected and tinted teal, the others mute', async () => {
    await setup(FIVE, { focused: 1 });
    expect(slot('Jobs')).toBeSelected();
    expect(slot('Home')).not.toBeSelected();
    expect(glyphOf(slot('Jobs')).color).toBe(C.teal);
    expect(glyphOf(slot('Home')).color).toBe(C.mute);
    expect(screen.getByText('Jobs')).toHaveStyle({
      color: C.teal,
      fontSize: 10,
      fontWeight: '600',
    });
  });

  test('the bar is a tab list: every slot, the raised one too, is a tab named by its route', async () => {
    await setup(FIVE, { focused: 2 });
    expect(screen.getByTestId('tab-bar').props.accessibilityRole).toBe('tablist');
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(FIVE);
    expect(slot('Active')).toBeSelected();
    // Labels cannot grow past their share of the bar, so their text scaling is capped.
    expect(screen.getByText('Jobs').props.maxFontSizeMultiplier).toBe(CAPPED_TEXT_SCALE.tab);
  });

  // With three routes the raised index is 1, which is 'Post'; `focused` is therefore 1 for the
  // teal case and 0 for the navy one.
  test.each([
    ['focused', 1, C.teal],
    ['not focused', 0, C.navy],
  ])('the raised circle is filled according to focus (%s)', async (_, focused, fill) => {
    await setup(['Home', 'Post', 'Orders'], { focused });
    expect(fillOf(slot('Post'))).toBe(fill);
  });

  // The larger of the inset and 14 wins: 0 gives 14, and 34 stays 34 rather than adding up to 48.
  test.each([
    [0, 14],
    [34, 34],
  ])('a bottom inset of %i leaves %i of room below the slots', async (inset, room) => {
    await setup(FIVE, { bottomInset: inset });
    expect(screen.getByTestId('tab-bar')).toHaveStyle({ paddingBottom: room });
  });
});

describe('TabBar press', () => {
  // Earnings, the tab pressed in each case, is at index 3, so `focused: 3` is the case of pressing
  // the tab already in view.
  test.each([
    ['an unfocused tab navigates', { focused: 0, prevented: false }, true],
    ['a cancelled tabPress stops navigation', { focused: 0, prevented: true }, false],
    ['the focused tab emits but stays', { focused: 3, prevented: false }, false],
  ])('%s', async (_, options, navigates) => {
    const { navigation, user } = await setup(FIVE, options);
    await user.press(slot('Earnings'));
    // Checked in all three cases: the event goes out even when no navigation follows, so listeners
    // hear a press on the focused tab as well.
    expect(navigation.emit).toHaveBeenCalledWith({
      type: 'tabPress',
      target: 'Earnings-key',
      canPreventDefault: true,
    });
    // The second argument is undefined because the routes built in `setup` carry no params.
    if (navigates) expect(navigation.navigate).toHaveBeenCalledWith('Earnings', undefined);
    else expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('the raised slot emits and navigates like any other', async () => {
    const { navigation, user } = await setup(FIVE);
    await user.press(slot('Active'));
    expect(navigation.emit).toHaveBeenCalledWith(expect.objectContaining({ target: 'Active-key' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Active', undefined);
  });
});

describe('TabBar on the web: the other tabs drawn ahead', () => {
  // The page's idle moments, one at a time. The stand-ins stay for the rest of this file (whose
  // globals are its own): a bar unmounted later still cancels its callback through them.
  let waiting: (() => void)[] = [];
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    waiting = [];
    const cancelled = () => undefined;
    // `push` returns the new length, which serves as the callback's id: the first one queued gets
    // 1, the second 2.
    globalThis.requestIdleCallback = ((run: () => void) =>
      waiting.push(run)) as unknown as typeof requestIdleCallback;
    // An id is its place in this moment's list, plus one.
    globalThis.cancelIdleCallback = (id: number) => {
      // The entry is swapped for a no-op instead of being removed, since removing it would shift
      // the later entries and make their ids point at the wrong callbacks.
      if (waiting[id - 1]) waiting[id - 1] = cancelled;
    };
  });
  afterEach(() => jest.useRealTimers());

  // Each round moves the clock by `apart` milliseconds and then runs what was waiting at that
  // point.
  const idleMoments = (n: number, apart = 100) =>
    act(() => {
      for (let i = 0; i < n; i++) {
        jest.advanceTimersByTime(apart);
        // The list is taken and emptied before its callbacks run. A callback that queues the next
        // one therefore adds it to the new list, where it waits for the next moment instead of
        // running in this one.
        const now = waiting;
        waiting = [];
        for (const run of now) run();
      }
    });
  const preloaded = (navigation: { preload: jest.Mock }) =>
    navigation.preload.mock.calls.map(([name]) => name);

  test('one per idle moment, in the order of the bar, never the tab in view', async () => {
    const { navigation } = await setup(FIVE, { focused: 1 });
    await idleMoments(1);
    expect(preloaded(navigation)).toEqual(['Home']);
    // Ten moments are far more than the three tabs left, which also shows that the work stops once
    // the list is empty.
    await idleMoments(10);
    expect(preloaded(navigation)).toEqual(['Home', 'Active', 'Earnings', 'Profile']);
  });

  test('none while a screen pushed over the tabs hides them; they go on once it is gone', async () => {
    const { navigation, showTabs } = await setup(FIVE);
    await idleMoments(1);
    showTabs(false);
    // Hiding the tabs cancels the callback already queued, so ten more moments add nothing to the
    // 'Jobs' drawn before.
    await idleMoments(10);
    expect(preloaded(navigation)).toEqual(['Jobs']);
    showTabs(true);
    await idleMoments(10);
    // 'Jobs' appears once: the list of tabs left outlives the pause, so the work resumes at
    // 'Active' instead of starting over.
    expect(preloaded(navigation)).toEqual(['Jobs', 'Active', 'Earnings', 'Profile']);
  });

  test('a sheet of the screen in view still being drawn goes first, but not for ever', async () => {
    const { navigation } = await setup(FIVE);
    const release = layerPending();
    // Five moments of 100 ms come to 500 ms, well below the 3000 ms limit, so the pending layer
    // still holds everything back.
    await idleMoments(5);
    expect(preloaded(navigation)).toEqual([]);
    release();
    await idleMoments(1);
    expect(preloaded(navigation)).toEqual(['Jobs']);

    const stuck = layerPending();
    await idleMoments(1);
    expect(preloaded(navigation)).toEqual(['Jobs']);
    // The wait counts from the moment 'Jobs' was drawn: 100 ms have passed, then 1100, 2100 and
    // 3100. The limit of 3000 is first passed in the third round, so exactly one more tab is
    // drawn.
    await idleMoments(3, 1000);
    expect(preloaded(navigation)).toEqual(['Jobs', 'Active']);
    // Releases the layer, as the pending count is shared by the whole module and would otherwise
    // stay raised after this test.
    stuck();
  });
});
