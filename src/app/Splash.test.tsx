import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { useReducedMotion } from '../ui';
import { Splash, TAGLINE } from './Splash';

jest.mock('../ui', () => ({ ...jest.requireActual('../ui'), useReducedMotion: jest.fn() }));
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
  expect(content()).toHaveStyle({ opacity: 1, transform: [{ scale: 1 }] });
});
