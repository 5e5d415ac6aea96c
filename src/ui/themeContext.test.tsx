/*
 * Renders kit pieces under different themes to show that style sheets are cached per theme and
 * that a theme swap reaches pieces already on screen. The first group counts calls to a mock style
 * factory; the second rerenders one tree with another theme and reads the drawn colours.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { Btn, DEFAULT_THEME, PALETTE, Text, ThemeProvider, makeStyles, makeTheme } from '.';

const CONTRAST = makeTheme('contrast', { ...PALETTE, teal: '#005F5B', ink: '#000000' });

describe('makeStyles', () => {
  const factory = jest.fn(({ colors }) => ({ box: { backgroundColor: colors.teal } }));
  const useBox = makeStyles(factory);
  function Box({ testID }: { testID: string }) {
    return <View testID={testID} style={useBox().box} />;
  }

  test('builds one sheet per theme, shared by every user of it', () => {
    render(
      <>
        <Box testID="a" />
        <Box testID="b" />
        <ThemeProvider theme={CONTRAST}>
          <Box testID="c" />
        </ThemeProvider>
      </>,
    );
    // Three boxes but two themes: a and b share the default sheet, c builds the contrast one.
    expect(factory).toHaveBeenCalledTimes(2);
    // Identity, not equality: both boxes must hold the very same style object.
    expect(screen.getByTestId('a').props.style).toBe(screen.getByTestId('b').props.style);
    expect(screen.getByTestId('a')).toHaveStyle({ backgroundColor: DEFAULT_THEME.colors.teal });
    expect(screen.getByTestId('c')).toHaveStyle({ backgroundColor: '#005F5B' });
  });
});

describe('ThemeProvider', () => {
  test('kit pieces redraw in the colours of a theme swapped in at run time', () => {
    // Without a theme the provider follows the system's contrast setting, so the first
    // expectations rely on that being off.
    const ui = (theme?: typeof CONTRAST) => (
      <ThemeProvider theme={theme}>
        <Btn label="Go" />
        <Text>Body</Text>
      </ThemeProvider>
    );
    const { rerender } = render(ui());
    expect(screen.getByText('Go')).toHaveStyle({ color: DEFAULT_THEME.colors.white });
    expect(screen.getByText('Body')).toHaveStyle({ color: DEFAULT_THEME.colors.ink });

    rerender(ui(CONTRAST));
    expect(screen.getByText('Body')).toHaveStyle({ color: '#000000' });
    let box = screen.getByText('Go').parent;
    // The fill sits on a box around the label, so climb to the nearest host View that has a style;
    // at the root, box ends up null.
    while (box && !(box.type === 'View' && box.props.style)) box = box.parent;
    expect(box).toHaveStyle({ backgroundColor: '#005F5B' });
  });
});
