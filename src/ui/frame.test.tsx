import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { C, H, Screen, Wizard } from '.';

type HostNode = ReturnType<typeof screen.getByText>;

const hidden = { includeHiddenElements: true };
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };
const METRICS = { insets: INSETS, frame: { x: 0, y: 0, width: 390, height: 844 } };

describe('Screen', () => {
  test.each([
    [true, 'RCTScrollView'],
    [false, 'View'],
  ])('scroll=%p: content in a main landmark below the top inset only', (scroll, host) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Screen scroll={scroll}>
          <Text>Body</Text>
        </Screen>
      </SafeAreaProvider>,
    );
    // A landmark is not an accessibility element on native, so find it by its role prop.
    const [main] = screen.root.findAll(
      (n: HostNode) => n.props.role === 'main' && typeof n.type === 'string',
    );
    expect(main.type).toBe(host);
    let frame = main.parent!;
    while (typeof frame.type !== 'string') frame = frame.parent!;
    expect(frame).toHaveStyle({ paddingTop: 47, backgroundColor: C.sand, flex: 1 });
    expect(frame).not.toHaveStyle({ paddingBottom: 34 });
    expect(screen.getByText('Body')).toBeTruthy();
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
    const fill = () => screen.getByTestId('progress-fill', hidden);
    expect(current).toContainElement(fill());
    expect(fill()).toHaveStyle({ backgroundColor: C.navy, width: '0%' });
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
