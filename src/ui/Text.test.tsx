/*
 * Pins the styles `Text` gives its native text and the values `lineHeight` returns. The first
 * group renders samples and finds them by their visible words, covering a range of variants, then
 * the override order, then line heights that follow a changed size. The second group calls
 * `lineHeight` directly, for the default leading and for named ones.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { C, Text, type TextVariant } from '.';
import { lineHeight } from './theme';

describe('Text', () => {
  // An undefined variant falls to the `body` default. `toHaveStyle` compares only the properties
  // listed, so a row without `fontWeight` says nothing about the weight.
  test.each<[TextVariant | undefined, object]>([
    [undefined, { fontSize: 14, lineHeight: 16, color: C.ink }],
    ['title', { fontSize: 24, lineHeight: 28, fontWeight: '800', color: C.navy }],
    ['section', { fontSize: 17, lineHeight: 20, fontWeight: '800', color: C.navy }],
    ['label', { fontSize: 13, lineHeight: 15, fontWeight: '600', color: C.ink }],
    ['caption', { fontSize: 12, lineHeight: 14, color: C.mute }],
    ['money', { fontSize: 18, lineHeight: 21, fontWeight: '800', color: C.navy }],
    [
      'eyebrow',
      { fontSize: 11, lineHeight: 13, fontWeight: '700', letterSpacing: 1, color: C.teal },
    ],
    ['paragraph', { fontSize: 14, lineHeight: 20, color: C.mute }],
    ['statement', { fontSize: 14, lineHeight: 21, color: C.mute }],
    ['tile', { fontSize: 12, lineHeight: 16, fontWeight: '600', color: C.ink }],
  ])('variant %p draws %j', (variant, style) => {
    render(<Text variant={variant}>Sample</Text>);
    expect(screen.getByText('Sample')).toHaveStyle(style);
  });

  test('colour, size, weight and alignment override the variant; a style prop wins over all', () => {
    render(
      <Text variant="title" color="teal" size="caption" weight="regular" align="center">
        Sample
      </Text>,
    );
    // The line height is 14, for size 12, not the 28 that `title` carries for its own 24.
    expect(screen.getByText('Sample')).toHaveStyle({
      fontSize: 12,
      lineHeight: 14,
      fontWeight: '400',
      color: C.teal,
      textAlign: 'center',
    });

    render(
      <Text variant="title" color="teal" style={{ color: '#123456', marginTop: 4 }}>
        Styled
      </Text>,
    );
    expect(screen.getByText('Styled')).toHaveStyle({ color: '#123456', marginTop: 4 });
  });

  test("a size from the style brings its line height, in the variant's leading; a set one wins", () => {
    render(
      <>
        <Text style={{ fontSize: 25.6 }}>Initial</Text>
        <Text variant="paragraph" size="lead">
          Lead
        </Text>
        <Text style={{ fontSize: 15, lineHeight: 30 }}>Set</Text>
      </>,
    );
    expect(screen.getByText('Initial')).toHaveStyle({ fontSize: 25.6, lineHeight: 30 });
    // `paragraph` keeps its relaxed leading at the new size: 16 gives 23, where the normal leading
    // would give 19.
    expect(screen.getByText('Lead')).toHaveStyle({ fontSize: 16, lineHeight: 23 });
    expect(screen.getByText('Set')).toHaveStyle({ lineHeight: 30 });
  });
});

describe('lineHeight', () => {
  // The line Chromium gives the fallback sans at each size when no line height is set.
  const CHROMIUM_NORMAL = {
    9: 10,
    10: 11,
    11: 13,
    12: 14,
    13: 15,
    14: 16,
    15: 18,
    16: 19,
    17: 20,
    18: 21,
    20: 24,
    22: 25,
    24: 28,
    28: 33,
    30: 35,
    32: 38,
    34: 40,
  };

  test('the normal leading keeps the line the web had at every size of the scale', () => {
    // Object keys are strings, so each size goes back through `Number` before the call.
    const got = Object.fromEntries(
      Object.keys(CHROMIUM_NORMAL).map((size) => [size, lineHeight(Number(size))]),
    );
    expect(got).toEqual(CHROMIUM_NORMAL);
  });

  // The leading alone can change the line: 14 gives 16 normally, 20 relaxed and 21 loose.
  test.each([
    [14, 'relaxed', 20],
    [16, 'relaxed', 23],
    [17, 'relaxed', 24],
    [15, 'relaxed', 21],
    [14, 'loose', 21],
    [12, 'snug', 16],
  ] as const)('%p px in %p leading is %p px', (size, leading, line) => {
    expect(lineHeight(size, leading)).toBe(line);
  });
});
