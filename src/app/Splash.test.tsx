/*
 * Renders the splash with the reduced-motion hook and the native launch screen module mocked, then
 * checks the content's first style and when the launch screen is hidden.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';

import { useReducedMotion } from '../ui/reducedMotion';
import { Splash, TAGLINE } from './Splash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('../ui/reducedMotion', () => ({ useReducedMotion: jest.fn() }));
const reducedMotion = jest.mocked(useReducedMotion);

const content = () => screen.getByTestId('splash-content');

test('the mark and tagline start transparent at 85 % scale', () => {
  reducedMotion.mockReturnValue(false);
  render(<Splash />);
  expect(screen.getByText(TAGLINE)).toBeTruthy();
  expect(content()).toHaveStyle({ opacity: 0, transform: [{ scale: 0.85 }] });
});

test('with reduced motion the content is in place at once', () => {
  reducedMotion.mockReturnValue(true);
  render(<Splash />);
  // The effect sets progress to 1 without an animation, and the interpolation turns that into 0.85
  // + 0.15 × 1 = 1.
  expect(content()).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });
});

test('the native launch screen is hidden only once the splash has laid out and drawn', async () => {
  reducedMotion.mockReturnValue(false);
  render(<Splash />);
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  // The test renderer performs no layout, so the event is fired by hand; the release then waits
  // for an animation frame, which is why the next check polls.
  fireEvent(screen.getByTestId('splash'), 'layout', { nativeEvent: { layout: {} } });
  await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1));
});
