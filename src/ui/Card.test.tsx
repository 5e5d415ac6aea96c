/*
 * Renders the small display components from the UI index one at a time and checks the styles,
 * roles and presses a user would meet. Tables of cases pin how props select colours and text
 * sizes, including the fallbacks for missing or unknown values. The last group checks that text in
 * tight rows stops growing with the system text size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, type TextStyle } from 'react-native';

import {
  C,
  CAPPED_TEXT_SCALE,
  Card,
  Line,
  Pill,
  PromoBanner,
  StatusBadge,
  Stepper,
  type LineLook,
} from '.';

type HostNode = ReturnType<typeof screen.getByText>;

/**
 * Lets a query find elements that are hidden from accessibility, as the banner's icon may be.
 */
const hidden = { includeHiddenElements: true };
const IDLE = 'rgba(11,42,69,0.15)';

describe('Card', () => {
  test('without onPress it takes no presses; with it, it is a button reporting selection', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <Card>
        <Text>Plain</Text>
      </Card>,
    );
    expect(screen.queryByRole('button')).toBeNull();

    rerender(
      <Card
        onPress={onPress}
        selected
        accessibilityLabel="Deep clean"
        style={{ borderColor: C.teal, borderWidth: 2 }}
      >
        <Text>Plain</Text>
      </Card>,
    );
    const card = screen.getByRole('button', { name: 'Deep clean', selected: true });
    fireEvent.press(card);
    expect(onPress).toHaveBeenCalled();
    // The look is expected on the first host View inside the pressable, not on the button node
    // itself, so the button is left out of the search.
    expect(
      card.findAll((n: HostNode) => n !== card && (n.type as unknown) === 'View')[0],
    ).toHaveStyle({
      backgroundColor: C.white,
      borderColor: C.teal,
      borderWidth: 2,
    });
  });
});

describe('Stepper', () => {
  const STEPS = ['Posted', 'Accepted', 'On the way', 'Done'];

  // With current 2, dots 0 to 2 are teal but only segments 0 and 1, because segment i leads from
  // dot i to the next and fills once that next step is reached. With current 0, just the first dot
  // is teal.
  test.each([
    [2, [C.teal, C.teal, C.teal, IDLE], [C.teal, C.teal, IDLE]],
    [0, [C.teal, IDLE, IDLE, IDLE], [IDLE, IDLE, IDLE]],
  ])('current %p colours dots and segments', (current, dots, segments) => {
    render(<Stepper steps={STEPS} current={current} />);
    dots.forEach((color, i) =>
      expect(screen.getByTestId(`stepper-dot-${i}`)).toHaveStyle({ backgroundColor: color }),
    );
    segments.forEach((color, i) =>
      expect(screen.getByTestId(`stepper-segment-${i}`)).toHaveStyle({ backgroundColor: color }),
    );
    // Four steps have three gaps, so the last dot has no segment after it.
    expect(screen.queryByTestId('stepper-segment-3')).toBeNull();
    // Reached steps use the ink colour, but only the current one is bold.
    STEPS.forEach((label, i) =>
      expect(screen.getByText(label)).toHaveStyle({
        fontWeight: i === current ? '700' : '400',
        color: i <= current ? C.ink : C.mute,
      }),
    );
  });
});

describe('Line', () => {
  // The `figure` look matters only on a bold row: it mutes the label at 16 and raises the value to
  // 18, where a plain bold row sets both at 17. Without bold, the two looks come out the same.
  test.each<[boolean, LineLook | undefined, TextStyle, TextStyle]>([
    [
      false,
      undefined,
      { color: C.mute, fontSize: 14, fontWeight: '400' },
      { color: C.navy, fontSize: 14, fontWeight: '600' },
    ],
    [
      false,
      'figure',
      { color: C.mute, fontSize: 14, fontWeight: '400' },
      { color: C.navy, fontSize: 14, fontWeight: '600' },
    ],
    [
      true,
      undefined,
      { color: C.navy, fontSize: 17, fontWeight: '800' },
      { color: C.navy, fontSize: 17, fontWeight: '800' },
    ],
    [
      true,
      'figure',
      { color: C.mute, fontSize: 16 },
      { color: C.navy, fontSize: 18, fontWeight: '800' },
    ],
  ])('bold=%p look=%p styles label and value', (bold, look, label, value) => {
    render(<Line label="Total" value="£12.00" bold={bold} look={look} note="" />);
    expect(screen.getByText('Total')).toHaveStyle(label);
    expect(screen.getByText('£12.00')).toHaveStyle(value);
    expect(screen.queryAllByText(/.*/)).toHaveLength(2); // an empty note adds no line
  });

  test('a note stands under the row', () => {
    render(<Line label="Delivery" value="£2.50" note="Flat fee" />);
    expect(screen.getByText('Flat fee')).toHaveStyle({ fontSize: 11, color: C.mute });
  });
});

describe('StatusBadge', () => {
  // A missing tone and an unknown one such as `loud` both fall back to teal.
  test.each([
    ['teal', C.tealSoft, C.teal],
    [undefined, C.tealSoft, C.teal],
    ['loud', C.tealSoft, C.teal],
    ['mute', 'rgba(11,42,69,0.08)', C.mute],
  ])('tone %p: fill %s, text %s', (tone, fill, ink) => {
    render(<StatusBadge text="In progress" tone={tone} />);
    const text = screen.getByText('In progress');
    expect(text).toHaveStyle({ color: ink, fontSize: 11, fontWeight: '700' });
    let box = text.parent;
    // The fill sits on a box around the text, so this climbs to the nearest host View. If there
    // were none, `box` would end as null and the check below would fail.
    while (box && box.type !== 'View') box = box.parent;
    expect(box).toHaveStyle({ backgroundColor: fill, alignSelf: 'flex-start' });
  });
});

describe('PromoBanner', () => {
  // Without an icon the banner shows the forward arrow.
  test.each([
    [undefined, 'arrow-forward'],
    ['sparkles-outline', 'sparkles-outline'],
  ] as const)('icon %p shows the %s glyph and a press calls onPress', (icon, glyph) => {
    const onPress = jest.fn();
    render(
      <PromoBanner
        title="Free delivery"
        body="On your first errand"
        icon={icon}
        onPress={onPress}
      />,
    );
    expect(screen.getByTestId(`icon:${glyph}`, hidden)).toBeTruthy();
    // Only the start of the button's name is pinned, so whatever follows the title is free to
    // change.
    fireEvent.press(screen.getByRole('button', { name: /^Free delivery/ }));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('text that cannot grow past its row', () => {
  // Pills stand in rows and the stepper's labels share its width, so their scaling stops.
  test.each([
    ['a pill', () => render(<Pill on={false}>Leeds</Pill>), 'Leeds', CAPPED_TEXT_SCALE.pill],
    [
      'a stepper label',
      () => render(<Stepper steps={['Posted', 'Done']} current={0} />),
      'Posted',
      CAPPED_TEXT_SCALE.stepper,
    ],
  ])('%s is capped', (_, draw, text, cap) => {
    draw();
    // React Native stops enlarging text at this multiple of its set size, however large the system
    // setting.
    expect(screen.getByText(text).props.maxFontSizeMultiplier).toBe(cap);
  });
});
