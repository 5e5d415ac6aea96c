/*
 * Tests the two-photo stack from outside: which card takes taps, how the cards are layered, and
 * what a tap starts. Animated.spring is spied on, so the tests can read its target value and count
 * its starts, and fake timers decide when a swap ends. The photos are told apart by their uri.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Animated, Image, StyleSheet } from 'react-native';

import { PhotoStack } from './PhotoStack';

const BACK = { uri: 'back.jpg' };
const FRONT = { uri: 'front.jpg' };

/** The one card offered for tapping, and the photo it shows. */
function tappable() {
  const card = screen.getByRole('button', { name: 'Swap photos' });
  return { card, photo: card.findByType(Image).props.source.uri as string };
}

/**
 * The stacking order is set on the animated card around the photo, so this climbs from the image
 * to the nearest ancestor whose flattened style has a zIndex.
 */
function zIndexOf(uri: string) {
  const photo = screen.UNSAFE_getAllByType(Image).find((img) => img.props.source.uri === uri)!;
  let node = photo.parent;
  while (node && StyleSheet.flatten(node.props.style)?.zIndex === undefined) node = node.parent;
  return StyleSheet.flatten(node!.props.style).zIndex;
}

/**
 * Runs the timers already waiting, inside act, so that the spring's end and the redraw it causes
 * are done before the next check.
 */
const settle = () => act(() => jest.runOnlyPendingTimers());

describe('PhotoStack', () => {
  let spring: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    spring = jest.spyOn(Animated, 'spring');
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('starts with images[1] in front, so only the card of images[0] takes taps', () => {
    render(<PhotoStack images={[BACK, FRONT]} />);
    expect(screen.getAllByRole('button', { name: 'Swap photos' })).toHaveLength(1);
    expect(tappable().photo).toBe('back.jpg');
    expect(zIndexOf('front.jpg')).toBe(2);
    expect(zIndexOf('back.jpg')).toBe(1);

    // The front card is found only with hidden elements included; pressing it must start nothing.
    const frontCard = screen
      .getAllByRole('button', { includeHiddenElements: true })
      .find((card) => card.findByType(Image).props.source.uri === 'front.jpg')!;
    expect(frontCard.props.accessibilityLabel).toBe('Swap photos');
    fireEvent.press(frontCard);
    expect(spring).not.toHaveBeenCalled();
  });

  test('a tap raises the back card at once and springs p to 1; taps during the swap are ignored', async () => {
    render(<PhotoStack images={[BACK, FRONT]} />);

    fireEvent.press(tappable().card);
    expect(zIndexOf('back.jpg')).toBe(3);
    expect(spring).toHaveBeenCalledTimes(1);
    expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, tension: 65, friction: 9 });

    // These presses reach the same card while the first spring is still running, so the call count
    // staying at 1 shows the lock at work.
    fireEvent.press(tappable().card);
    fireEvent.press(tappable().card);
    expect(spring).toHaveBeenCalledTimes(1);

    await settle();
    expect(tappable().photo).toBe('front.jpg');
    expect(zIndexOf('back.jpg')).toBe(2);
    expect(zIndexOf('front.jpg')).toBe(1);

    // The way back runs the same value from 1 to 0, with the other card raised to 3.
    fireEvent.press(tappable().card);
    expect(spring).toHaveBeenCalledTimes(2);
    expect(spring.mock.calls[1][1]).toMatchObject({ toValue: 0 });
    expect(zIndexOf('front.jpg')).toBe(3);
    await settle();
    expect(tappable().photo).toBe('back.jpg');
  });

  test('with reduced motion a tap swaps the cards at once, without a spring', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(<PhotoStack images={[BACK, FRONT]} />);
    // Lets the mocked promise resolve and the component take up the setting; a tap before that
    // could still start a spring.
    await act(async () => {});

    fireEvent.press(tappable().card);
    expect(spring).not.toHaveBeenCalled();
    expect(tappable().photo).toBe('front.jpg');
    fireEvent.press(tappable().card);
    expect(tappable().photo).toBe('back.jpg');
  });
});
