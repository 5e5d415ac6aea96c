/*
 * Renders the kit's Screen, H and Wizard and checks the styles and props that reach the host
 * nodes. Screen tests go through renderScreen, which supplies known safe-area metrics and an
 * optional tab-bar flag, then mainOf, which finds the landmark they start from. The Wizard tests
 * run on fake timers, so the fill can be read before and after its animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Platform, StyleSheet, TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { C, H, Screen, UnderTabBar, Wizard } from '.';

type HostNode = ReturnType<typeof screen.getByText>;

const hidden = { includeHiddenElements: true };
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const METRICS = { insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } };

/**
 * Keeps host nodes only (a string type), since the component that passes the role down carries the
 * same prop; undefined when nothing matches.
 */
const mainOf = () => {
  // A landmark is not an accessibility element on native, so find it by its role prop.
  const [main] = screen.root.findAll(
    (n: HostNode) => n.props.role === 'main' && typeof n.type === 'string',
  );
  return main;
};

const renderScreen = (scroll: boolean, underTabBar = false) => {
  const body = (
    <Screen scroll={scroll}>
      <TextInput accessibilityLabel="Name" />
    </Screen>
  );
  // Initial metrics let the provider draw its children at once, with no native measuring; without
  // the tab-bar provider the flag is its default, false.
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      {underTabBar ? <UnderTabBar.Provider value>{body}</UnderTabBar.Provider> : body}
    </SafeAreaProvider>,
  );
};

describe('Screen', () => {
  test.each([
    [true, 'RCTScrollView'],
    [false, 'View'],
  ])('scroll=%p: content in a main landmark below the top inset', (scroll, host) => {
    renderScreen(scroll);
    const main = mainOf();
    expect(main.type).toBe(host);
    // Climbs from the landmark to the nearest styled host, then on to the first ancestor with a
    // background: a scrolling screen has the keyboard-avoiding view in between. If no ancestor
    // matches, the climb ends in a TypeError.
    let frame = main.parent!;
    while (typeof frame.type !== 'string' || frame.props.style === undefined) frame = frame.parent!;
    while (!StyleSheet.flatten(frame.props.style)?.backgroundColor) frame = frame.parent!;
    expect(frame).toHaveStyle({ paddingTop: 47, backgroundColor: C.sand, flex: 1 });
  });

  // Controls at the end of a screen (the onboarding arrow, a form's last button) must stay
  // out of the home indicator and Android's button bar.
  test.each([
    [true, false, 48 + 34],
    [false, false, 16 + 34],
    [true, true, 48],
    [false, true, 16],
  ])('scroll=%p under a tab bar=%p: the content ends %p above the bottom', (scroll, tabs, pad) => {
    renderScreen(scroll, tabs);
    const main = mainOf();
    // A scrolling screen pads its content container, a fixed one the landmark itself. With the 34
    // inset the ends are 48 + 34 = 82 and 16 + 34 = 50; under a tab bar the inset counts as 0.
    const style = StyleSheet.flatten(scroll ? main.props.contentContainerStyle : main.props.style);
    expect(style.paddingBottom).toBe(pad);
  });

  it('a scrolling screen moves its content above the keyboard and lets taps close it', async () => {
    renderScreen(true);
    const main = mainOf();
    expect(main.props.keyboardShouldPersistTaps).toBe('handled');
    // The screen chooses by EXPO_OS and this line by Platform.OS, so the two must name the same
    // platform in the test run.
    expect(main.props.keyboardDismissMode).toBe(Platform.OS === 'ios' ? 'interactive' : 'on-drag');
    // The avoiding view pads by how far the keyboard overlaps it.
    const host = screen.root.findAll(
      (n: HostNode) => typeof n.type === 'string' && n.props.onLayout !== undefined,
    )[0];
    // The test renderer lays nothing out, so the view's frame is handed over before the keyboard
    // event; the padding is worked out from it.
    await act(async () => {
      await host.props.onLayout({
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
        persist: () => {},
      });
    });
    const event = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    await act(async () => {
      DeviceEventEmitter.emit(event, {
        duration: 0,
        easing: 'keyboard',
        endCoordinates: { screenX: 0, screenY: 544, width: 390, height: 300 },
      });
    });
    // The view ends at 0 + 844 and the keyboard starts at 544, so 844 - 544 = 300 is covered.
    expect(StyleSheet.flatten(host.props.style).paddingBottom).toBe(300);
  });
});

describe('H', () => {
  test.each([
    ['Welcome back', true],
    ['', false],
    [undefined, false],
  ])('sub %p shown: %p', (sub, shown) => {
    render(<H sub={sub}>Orders</H>);
    expect(screen.getByRole('header', { name: 'Orders' })).toHaveStyle({
      fontSize: 24,
      fontWeight: '800',
      color: C.navy,
    });
    // Counts all texts, so a missing sub line leaves one, the heading; an empty sub counts as
    // missing.
    expect(screen.queryAllByText(/.*/)).toHaveLength(shown ? 2 : 1);
    if (shown) expect(screen.getByText(sub!)).toHaveStyle({ fontSize: 14, color: C.mute });
  });
});

describe('Wizard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the last step: three full segments, the fourth filling, the step line in teal', async () => {
    render(<Wizard step={3} total={4} title="Add a photo" sub="Optional" color={C.navy} />);
    await act(async () => {});
    // The step prop counts from 0, so 3 reads as step 4.
    expect(screen.getByText('Step 4 of 4')).toHaveStyle({
      color: C.teal,
      fontSize: 12,
      fontWeight: '700',
    });
    expect(screen.getByRole('header', { name: 'Add a photo' })).toBeTruthy();
    expect(screen.getByText('Optional')).toBeTruthy();
    [0, 1, 2].forEach((i) =>
      expect(screen.getByTestId(`wizard-segment-${i}`, hidden)).toHaveStyle({
        backgroundColor: C.navy,
        height: 4,
      }),
    );
    const current = screen.getByTestId('wizard-segment-3', hidden);
    // A function, so the fill is looked up afresh after the timers have moved.
    const fill = () => screen.getByTestId('progress-fill', hidden);
    expect(current).toContainElement(fill());
    expect(fill()).toHaveStyle({ backgroundColor: C.navy, width: '0%' });
    // The fake clock has stood still until here, which holds the fill at 0%; 380 ms must be enough
    // to complete it.
    act(() => jest.advanceTimersByTime(380));
    expect(fill()).toHaveStyle({ width: '100%' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  test('the first step: later segments in line colour, a back chevron that calls onBack', () => {
    const onBack = jest.fn();
    render(<Wizard step={0} total={3} title="Your details" onBack={onBack} />);
    expect(screen.getByText('Step 1 of 3')).toBeTruthy();
    expect(screen.getByTestId('wizard-segment-0', hidden)).toContainElement(
      screen.getByTestId('progress-fill', hidden),
    );
    [1, 2].forEach((i) =>
      expect(screen.getByTestId(`wizard-segment-${i}`, hidden)).toHaveStyle({
        backgroundColor: C.line,
      }),
    );
    expect(screen.getByTestId('icon:chevron-back', hidden)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });
});
