/*
 * Checks which mark `Logo` draws, and with what brand text, for each mix of available images and
 * props. The image module is mocked by one mutable object, which `setImages` refills before each
 * render, and `shownMark` reduces the screen to a single word to compare. The last test leaves the
 * mock aside and looks at the bundled images.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { C, Logo } from '.';
import type { BrandImages } from './brandImages';

jest.mock('./brandImages', () => ({ BRAND_IMAGES: {} }));
/**
 * The very object the mocked module exports, so changing it in place changes what `Logo` finds.
 */
const mockImages: BrandImages = jest.requireMock('./brandImages').BRAND_IMAGES;
const LOGO = { uri: 'logo.png' };
const WORDMARK = { uri: 'wordmark.png' };
const all = { includeHiddenElements: true };

type Shown = 'wordmark' | 'logo' | 'fallback';
const AVAILABLE = {
  neither: {},
  'only wordmark': { wordmark: WORDMARK },
  'only logo': { logo: LOGO },
  both: { logo: LOGO, wordmark: WORDMARK },
} satisfies Record<string, BrandImages>;
/**
 * A null text means that no brand name is drawn beside the mark.
 */
type Case = [keyof typeof AVAILABLE, props: object, mark: Shown, text: 'navy' | 'white' | null];

/**
 * The wordmark is used only when neither `light` nor `compact` is set. With both images, `light`
 * gives the logo with white text and `compact` the logo alone; without a logo, both drop to the
 * fallback.
 */
const CASES: Case[] = [
  ['neither', {}, 'fallback', 'navy'],
  ['neither', { light: true }, 'fallback', 'white'],
  ['neither', { compact: true }, 'fallback', null],
  ['only wordmark', {}, 'wordmark', null],
  ['only wordmark', { compact: true }, 'fallback', null],
  ['only wordmark', { light: true }, 'fallback', 'white'],
  ['only logo', {}, 'logo', 'navy'],
  ['both', {}, 'wordmark', null],
  ['both', { light: true }, 'logo', 'white'],
  ['both', { compact: true }, 'logo', null],
];

function setImages(images: BrandImages) {
  // `Object.assign` removes nothing, so images left by the previous case must be deleted first.
  delete mockImages.logo;
  delete mockImages.wordmark;
  Object.assign(mockImages, images);
}

function shownMark(): Shown | null {
  if (screen.queryByTestId('logo-fallback', all)) return 'fallback';
  if (screen.queryByTestId('logo-image', all)) return 'logo';
  // The wordmark carries the brand name itself, so it is found by its accessible name; comparing
  // `source` by identity ties it to the mocked image.
  if (screen.queryByRole('image', { name: 'Quorvi' })?.props.source === WORDMARK) return 'wordmark';
  return null;
}

describe('Logo', () => {
  test.each(CASES)(
    '%s available, props %j: %s mark, brand text %s',
    (available, props, mark, text) => {
      setImages(AVAILABLE[available]);
      render(<Logo {...props} />);
      expect(shownMark()).toBe(mark);
      const brandText = screen.queryByText('Quorvi');
      if (text === null) expect(brandText).toBeNull();
      else
        expect(brandText).toHaveStyle({
          color: text === 'white' ? C.white : C.navy,
          fontSize: 20,
          fontWeight: '800',
        });
    },
  );

  // At height 40 the wordmark is 40 × 2.55 = 102 wide, while the logo is 40 by 40.
  test('sizes the wordmark 2.55 times as wide as high and the logo square', () => {
    setImages(AVAILABLE.both);
    const { rerender } = render(<Logo height={40} />);
    expect(screen.getByRole('image', { name: 'Quorvi' })).toHaveStyle({ height: 40, width: 102 });
    rerender(<Logo height={40} light />);
    expect(screen.getByTestId('logo-image', all)).toHaveStyle({ height: 40, width: 40 });
  });

  test('the fallback mark is a teal circle of 28 turned by -30 degrees, whatever the height', () => {
    setImages(AVAILABLE.neither);
    render(<Logo height={50} />);
    const mark = screen.getByTestId('logo-fallback', all);
    // The style is flattened so that nested style arrays compare as one object; a radius of 14,
    // half of 28, makes the circle.
    expect(StyleSheet.flatten(mark.props.style)).toMatchObject({
      width: 28,
      height: 28,
      borderRadius: 14,
      backgroundColor: C.teal,
      transform: [{ rotate: '-30deg' }],
    });
    expect(screen.getByTestId('icon:arrow-forward', all)).toBeTruthy();
  });

  test('an image that fails to load counts as not available from then on', () => {
    setImages(AVAILABLE.both);
    render(<Logo />);
    // Each failure moves one step down: wordmark, then logo, then the drawn fallback with its
    // brand text.
    fireEvent(screen.getByRole('image', { name: 'Quorvi' }), 'error');
    expect(shownMark()).toBe('logo');
    fireEvent(screen.getByTestId('logo-image', all), 'error');
    expect(shownMark()).toBe('fallback');
    expect(screen.getByText('Quorvi')).toBeTruthy();

    // A newly mounted `Logo` skips the wordmark as well, though the mock still offers it, so the
    // failure outlives the component that met it.
    render(<Logo />);
    expect(screen.queryByRole('image', { name: 'Quorvi' })).toBeNull();
  });
});

test('the bundled brand images are found where the kit looks for them', () => {
  // `requireActual` gets past the empty mock at the top, which would leave both images undefined.
  const { BRAND_IMAGES } = jest.requireActual<typeof import('./brandImages')>('./brandImages');
  expect(BRAND_IMAGES.logo).toBeDefined();
  expect(BRAND_IMAGES.wordmark).toBeDefined();
});
