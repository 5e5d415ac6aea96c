/*
 * Checks how entrances, presses and progress fills move, and that they jump to their end state
 * when the system asks for reduced motion. Before each test the clock is faked and the system
 * setting is replaced by `reduceMotion` and `motionListeners`, which the tests steer. A test then
 * renders, awaits `settle` where the answer to the setting query matters, moves the clock, and
 * reads the flattened styles of host views or the arguments given to `Animated`. Spies on
 * `Animated` must be in place before the render or press whose animations they count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Animated, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { C, FadeIn, makeStyles, ProgressBar, Stagger, Tap, useReducedMotion } from '.';

type Listener = (on: boolean) => void;
/**
 * Read when the setting is asked for, not when the mock is made, so a test must set it before it
 * renders.
 */
let reduceMotion = false;
let motionListeners: Listener[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  reduceMotion = false;
  motionListeners = [];
  jest
    .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
    .mockImplementation(() => Promise.resolve(reduceMotion));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _: string,
    fn: Listener,
  ) => {
    motionListeners.push(fn);
    // Removal builds a new array instead of changing the old one, so a listener that unsubscribes
    // while a test loops over the list does not disturb that loop.
    return { remove: () => (motionListeners = motionListeners.filter((l) => l !== fn)) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
});

afterEach(() => {
  // Restoring the mocks also takes off the spies that single tests put on `Animated.timing` and
  // `Animated.spring`, so call counts start from nothing in the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Lets the reduce-motion query resolve.
const settle = () => act(async () => {});
type Node = ReturnType<typeof screen.getByText>;
/**
 * Flattening merges nested style arrays with the later entry winning, which lets tests compare one
 * plain object however the style was put together.
 */
const styleOf = (el: Node) => StyleSheet.flatten(el.props.style) as Record<string, unknown>;
/**
 * A host element has a string as its type; the `View` component that wraps it does not, and is
 * passed over.
 */
const isHostView = (el: Node) => (el.type as unknown) === 'View';
/**
 * Climbs past component wrappers to the nearest host view. The text must have one above it:
 * otherwise this gives null and reading its style throws.
 */
const hostParent = (el: Node) => {
  let node = el.parent;
  while (node && !isHostView(node)) node = node.parent;
  return node!;
};
/**
 * Follows the first element child at each level and never tries its siblings, so a host view must
 * lie on that path; a branch ending in plain text throws.
 */
const firstHostChild = (el: Node): Node => {
  const child = el.children.find((c: Node | string): c is Node => typeof c !== 'string')!;
  return isHostView(child) ? child : firstHostChild(child);
};
/**
 * The config is the second argument of `Animated.timing`; the list keeps the order in which the
 * animations were started.
 */
const timingConfigs = (spy: jest.SpyInstance) =>
  spy.mock.calls.map(([, config]) => config as Animated.TimingAnimationConfig);

describe('FadeIn', () => {
  // Each row holds the test's name, the `y` passed in and the offset expected; an undefined `y`
  // leaves the default of 14 in force.
  test.each([
    ['default offset', undefined, 14],
    ['y 0 gives a plain fade', 0, 0],
  ])('%s', async (_, y, offset) => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <FadeIn y={y} delay={90}>
        <Text>hello</Text>
      </FadeIn>,
    );
    await settle();
    const box = hostParent(screen.getByText('hello'));
    const style = styleOf(box);
    // No time has been advanced, so the box still stands at its starting values, transparent and
    // shifted by the whole offset.
    expect(style.opacity).toBe(0);
    expect(style.transform).toEqual([{ translateY: offset }]);
    // Comparing the whole list also proves that a single timing was started.
    expect(timingConfigs(timing)).toEqual([
      expect.objectContaining({ toValue: 1, duration: 420, delay: 90, useNativeDriver: true }),
    ]);
  });

  test('a later change of delay or y does not restart it', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const { rerender } = render(<FadeIn delay={0} />);
    rerender(<FadeIn delay={300} y={40} />);
    await settle();
    // The second render changes both props, yet the count stays at the one animation begun at
    // mount.
    expect(timing).toHaveBeenCalledTimes(1);
  });

  test('Stagger delays each child by 60 ms more than the one before', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    render(
      <Stagger>
        <Text>a</Text>
        <Text>b</Text>
        <Text>c</Text>
        <Text>d</Text>
      </Stagger>,
    );
    await settle();
    // The delay is the child's index times 60, so the fourth child waits 3 × 60 = 180 ms.
    expect(timingConfigs(timing).map((c) => c.delay)).toEqual([0, 60, 120, 180]);
    expect(styleOf(hostParent(screen.getByText('d'))).transform).toEqual([{ translateY: 14 }]);
  });
});

describe('Tap', () => {
  const pressable = () => screen.getByRole('button', { name: 'Go' });
  // Both helpers are functions, so each call looks at the tree as it stands after the latest press
  // or render.
  const inner = () => firstHostChild(pressable());

  test('keeps placement on the outer area and scales the visible box', () => {
    render(
      <Tap
        accessibilityLabel="Go"
        style={[{ marginTop: 8 }, null, [{ backgroundColor: C.teal, padding: 4 }]]}
      >
        <Text>go</Text>
      </Tap>,
    );
    expect(styleOf(pressable())).toEqual({ marginTop: 8 });
    const visible = styleOf(inner());
    expect(visible).toMatchObject({ backgroundColor: C.teal, padding: 4 });
    expect(visible.marginTop).toBeUndefined();
    // At rest the box is plain: the scale comes with the first press.
    expect(visible.transform).toBeUndefined();
    fireEvent(pressable(), 'pressIn');
    expect(styleOf(inner())).toMatchObject({ backgroundColor: C.teal, padding: 4 });
    // The spring is under way and its exact value depends on the clock, so any number will do
    // here.
    expect(styleOf(inner()).transform).toEqual([{ scale: expect.any(Number) }]);
    expect(styleOf(inner()).marginTop).toBeUndefined();
  });

  test('a fading Tap never scales and is drawn at 0.75 only while a press is down', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    render(
      <Tap accessibilityLabel="Go" feedback="fade" onPress={onPress} style={{ padding: 4 }}>
        <Text>go</Text>
      </Tap>,
    );
    expect(styleOf(inner()).opacity).toBeUndefined();
    fireEvent(pressable(), 'pressIn');
    // Fading sets the opacity through a pressed flag and makes no animated value, which is why no
    // transform turns up later either.
    expect(styleOf(inner())).toMatchObject({ opacity: 0.75, padding: 4 });
    fireEvent(pressable(), 'pressOut');
    fireEvent.press(pressable());
    expect(styleOf(inner()).opacity).toBeUndefined();
    expect(styleOf(inner()).transform).toBeUndefined();
    expect(spring).not.toHaveBeenCalled();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('lets a later style win over a kit sheet style, outside and inside, on every render', () => {
    const useBox = makeStyles(({ colors }) => ({
      box: { marginTop: 8, borderRadius: 12, backgroundColor: colors.teal, padding: 4 },
    }));
    function Box({ override }: { override?: ViewStyle }) {
      return (
        <Tap accessibilityLabel="Go" style={[useBox().box, override]}>
          <Text>go</Text>
        </Tap>
      );
    }
    const { rerender } = render(<Box />);
    // The radius is on both boxes: `Tap` adds it to the outer style as well as leaving it on the
    // visible one.
    expect(styleOf(pressable())).toEqual({ marginTop: 8, borderRadius: 12 });
    expect(styleOf(inner())).toEqual({ borderRadius: 12, backgroundColor: C.teal, padding: 4 });
    rerender(<Box override={{ marginTop: 2, borderRadius: 6, backgroundColor: C.navy }} />);
    expect(styleOf(pressable())).toEqual({ marginTop: 2, borderRadius: 6 });
    expect(styleOf(inner())).toEqual({ borderRadius: 6, backgroundColor: C.navy, padding: 4 });
    // Dropping the override must bring back 8 and 12, which shows that the earlier merge left
    // nothing behind in the sheet's style.
    rerender(<Box />);
    expect(styleOf(pressable())).toEqual({ marginTop: 8, borderRadius: 12 });
  });

  // Written out here rather than read from LAYOUT_KEYS: a key dropped from that list must fail.
  const PLACEMENT: [string, ViewStyle][] = [
    ['flex', { flex: 1 }],
    ['flexGrow', { flexGrow: 1 }],
    ['flexShrink', { flexShrink: 0 }],
    ['flexBasis', { flexBasis: 40 }],
    ['alignSelf', { alignSelf: 'flex-end' }],
    ['margin', { margin: 3 }],
    ['marginTop', { marginTop: 3 }],
    ['marginBottom', { marginBottom: 3 }],
    ['marginLeft', { marginLeft: 3 }],
    ['marginRight', { marginRight: 3 }],
    ['marginHorizontal', { marginHorizontal: 3 }],
    ['marginVertical', { marginVertical: 3 }],
    ['position', { position: 'absolute' }],
    ['top', { top: 3 }],
    ['left', { left: 3 }],
    ['right', { right: 3 }],
    ['bottom', { bottom: 3 }],
  ];
  // Styles that belong to the visible box. None of these keys is in `PLACEMENT`, so mixing the two
  // loses nothing and each half can be compared exactly.
  const BOX = { width: 40, backgroundColor: C.teal, padding: 4, borderWidth: 1, opacity: 0.5 };
  // One sheet entry per placement key, filed under that key, so `SheetTap` can pick the style to
  // try by name.
  const useSheet = makeStyles(() =>
    Object.fromEntries(PLACEMENT.map(([key, placed]) => [key, { ...placed, ...BOX }])),
  );
  function SheetTap({ styleKey }: { styleKey: string }) {
    return (
      <Tap accessibilityLabel="Go" style={useSheet()[styleKey]}>
        <Text>go</Text>
      </Tap>
    );
  }

  test.each(PLACEMENT)(
    '%s places the pressable and never reaches the box that scales',
    (key, placed) => {
      // The same styles arrive in two forms, as an inline array and as a single entry of a kit
      // sheet, and both must be split alike.
      const views = [
        <Tap key="plain" accessibilityLabel="Go" style={[placed, BOX]}>
          <Text>go</Text>
        </Tap>,
        <SheetTap key="sheet" styleKey={key} />,
      ];
      for (const view of views) {
        const { unmount } = render(view);
        expect(styleOf(pressable())).toEqual(placed);
        expect(styleOf(inner())).toEqual(BOX);
        unmount();
      }
    },
  );

  test('springs to 0.96 on press in and back to 1 on release, then calls onPress', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    render(
      <Tap accessibilityLabel="Go" onPress={onPress} style={{ marginTop: 8 }}>
        <Text>go</Text>
      </Tap>,
    );
    fireEvent(pressable(), 'pressIn');
    fireEvent(pressable(), 'pressOut');
    // `fireEvent.press` calls the press handler alone, so the press in and press out before it are
    // sent by hand.
    fireEvent.press(pressable());
    // Only the first two springs are compared: the one down to 0.96, then the one back to 1.
    expect(spring.mock.calls.slice(0, 2).map(([, c]) => c)).toEqual([
      expect.objectContaining({ toValue: 0.96, speed: 40, bounciness: 6, useNativeDriver: true }),
      expect.objectContaining({ toValue: 1, speed: 40, bounciness: 6 }),
    ]);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf(pressable())).toEqual({ marginTop: 8 });
  });

  test('disabled takes no presses: no shrinking and no onPress', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    render(
      <Tap accessibilityLabel="Go" onPress={onPress} disabled>
        <Text>go</Text>
      </Tap>,
    );
    fireEvent(pressable(), 'pressIn');
    fireEvent.press(pressable());
    expect(onPress).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
    // `Tap` puts `disabled` into the accessibility state and the ARIA attribute, so assistive
    // technology hears of it too.
    expect(pressable()).toBeDisabled();
  });
});

describe('ProgressBar', () => {
  const width = () => styleOf(screen.getByTestId('progress-fill')).width;

  test('grows from half to three quarters in 380 ms when the step moves on', async () => {
    // Steps count from zero: step 1 of 4 fills (1 + 1) / 4 = 50 %, and step 2 fills 75 %.
    const { rerender } = render(<ProgressBar step={1} total={4} color={C.teal} />);
    await settle();
    expect(width()).toBe('0%');
    // 400 ms outlasts the 380 ms fill, so it has come to rest at its target.
    act(() => jest.advanceTimersByTime(400));
    expect(width()).toBe('50%');

    rerender(<ProgressBar step={2} total={4} color={C.teal} />);
    // Half of the 380 ms; a linear fill from 50 to 75 would stand at 62.5 here.
    act(() => jest.advanceTimersByTime(190));
    const midway = parseFloat(String(width()));
    expect(midway).toBeGreaterThan(62.5); // ease-out is past the linear midpoint
    expect(midway).toBeLessThan(75);
    act(() => jest.advanceTimersByTime(200));
    expect(width()).toBe('75%');
    expect(styleOf(screen.getByTestId('progress-fill'))).toMatchObject({
      height: 4,
      borderRadius: 2,
      backgroundColor: C.teal,
    });
  });

  test('a change of total alone starts no animation', async () => {
    const { rerender } = render(<ProgressBar step={0} total={2} color={C.teal} />);
    await settle();
    act(() => jest.advanceTimersByTime(400));
    // Spied on only after the first fill has ended, so that fill's own timing is not counted.
    const timing = jest.spyOn(Animated, 'timing');
    rerender(<ProgressBar step={0} total={4} color={C.teal} />);
    act(() => jest.advanceTimersByTime(400));
    expect(timing).not.toHaveBeenCalled();
    // Still the width of step 0 of 2; the new total of 4 alone does not move it to 25 %.
    expect(width()).toBe('50%');
  });
});

describe('with reduce motion on', () => {
  // Subscribes to the setting so it is known before the components under test mount.
  function MotionProbe() {
    useReducedMotion();
    return null;
  }

  test('entrances, springs and progress fills end at once', async () => {
    reduceMotion = true;
    const { rerender } = render(
      <View>
        <MotionProbe />
      </View>,
    );
    await settle();
    const timing = jest.spyOn(Animated, 'timing');
    const spring = jest.spyOn(Animated, 'spring');
    // The probe keeps its place in the same parent, so it stays mounted and the setting is already
    // known to the components that join it.
    rerender(
      <View>
        <MotionProbe />
        <FadeIn>
          <Text>faded</Text>
        </FadeIn>
        <ProgressBar step={2} total={4} color={C.teal} />
        <Tap accessibilityLabel="Go">
          <Text>go</Text>
        </Tap>
      </View>,
    );
    await settle();
    expect(styleOf(hostParent(screen.getByText('faded')))).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
    expect(styleOf(screen.getByTestId('progress-fill')).width).toBe('75%');
    fireEvent(screen.getByRole('button', { name: 'Go' }), 'pressIn');
    expect(spring).not.toHaveBeenCalled();
    const scale = styleOf(firstHostChild(screen.getByRole('button', { name: 'Go' }))).transform;
    // With motion reduced the value is set directly, so the scale is exactly 0.96 with no time
    // advanced.
    expect(scale).toEqual([{ scale: 0.96 }]);
    expect(timing).not.toHaveBeenCalled();
  });

  test('switching it on mid-way finishes a running fill', async () => {
    const { rerender } = render(
      <View>
        <MotionProbe />
      </View>,
    );
    await settle();
    // Mount once the setting is known to be off, so the fill really animates.
    rerender(
      <View>
        <MotionProbe />
        <ProgressBar step={0} total={2} color={C.teal} />
      </View>,
    );
    // 50 ms into a 380 ms fill, so it is still on its way to 50 %.
    act(() => jest.advanceTimersByTime(50));
    expect(width()).not.toBe('50%');
    // Plays the system's part by telling every subscriber that the setting is now on. The clock
    // stands still from here, so the full width can only come from the switch.
    act(() => motionListeners.forEach((l) => l(true)));
    expect(width()).toBe('50%');
  });

  // Defined below the tests that use it, which works because they run only after this whole
  // `describe` body has been evaluated.
  const width = () => styleOf(screen.getByTestId('progress-fill')).width;
});
